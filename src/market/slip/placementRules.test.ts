/*
 * Checks what the slip's OK and a one-tap race bet decide before anything is sent: ignore it, show
 * an error text, or send a request. The builders give a market with one runner, a slip and a
 * screen state that together pass the checks, and each case overrides what it is about. The price
 * check and the maximum back odds are the real ones, so the prices in the game data and the event
 * id take part in the results.
 */
import { describe, expect, it } from 'vitest';
import type { GameData, Market, PriceLevel, Runner } from '../../livedata';
import { instantSubmission, slipSubmission } from './placementRules';
import type { SlipRecord } from './slipOpening';
import { ODDS_CHANGED_TEXT, VALID_STAKE_TEXT } from './texts';

/**
 * The selection id must equal the one in `slip`, because the price check finds the runner in the
 * game data by market and selection id.
 */
const runner = (back: number[], lay: number[] = []): Runner => ({
  selectionId: 7,
  name: 'Dasher',
  status: 'ACTIVE',
  back: back.map((price) => ({ price, size: 50 })),
  lay: lay.map((price) => ({ price, size: 50 })),
});
const market = (back: number[], lay: number[] = [], fields: Partial<Market> = {}): Market => ({
  marketId: '1.10',
  marketName: 'Match Odds',
  marketType: 'match',
  sortOrder: 0,
  status: 'OPEN',
  runners: [runner(back, lay)],
  ...fields,
});
const data = (item: Market): Pick<GameData, 'markets'> => ({ markets: [item] });

const slip = (change: Partial<SlipRecord> = {}): SlipRecord => ({
  gmid: 'g1',
  marketId: '1.10',
  marketName: 'Match Odds',
  selectionId: 7,
  runnerName: 'Dasher',
  side: 'B',
  price: 2.5,
  stake: 500,
  editablePrice: true,
  idempotencyKey: 'key-1',
  fancy: false,
  ...change,
});

/**
 * The cast widens `gmid` so that cases typed as `Partial<typeof screen>` may set it to null.
 */
const screen = {
  gmid: 'g1' as string | null,
  hasEventRow: true,
  submitting: false,
  enjoyOpen: true,
  closedText: 'closed',
  etid: '4',
};

describe('slipSubmission', () => {
  it.each<[string, Partial<typeof screen> & { slip?: SlipRecord | null }]>([
    ['no slip', { slip: null }],
    ['no current match', { gmid: null }],
    ['a slip opened on another match', { gmid: 'g2' }],
    ['no event row', { hasEventRow: false }],
    ['a placement already running', { submitting: true }],
  ])('does nothing with %s', (_case, change) => {
    // `change` comes last so that a null slip or another match id replaces the default. With 'g2'
    // on screen the slip still holds 'g1', which is the mismatch being tested.
    expect(slipSubmission({ ...screen, slip: slip(), gameData: data(market([2.5])), ...change })).toEqual({ kind: 'ignore' });
  });

  // The second row breaks two rules at once and expects 'closed', which fixes the order: shut
  // betting is reported before the stake is looked at.
  it.each<[string, Partial<typeof screen>, Partial<SlipRecord>, string]>([
    ['shut betting', { enjoyOpen: false }, {}, 'closed'],
    ['shut betting before a bad stake', { enjoyOpen: false }, { stake: 0 }, 'closed'],
    ['no stake', {}, { stake: 0 }, VALID_STAKE_TEXT],
    ['a stake that is not a number', {}, { stake: Number.NaN }, VALID_STAKE_TEXT],
    ['a back price above the best on offer', {}, { price: 2.6 }, ODDS_CHANGED_TEXT],
  ])('refuses %s', (_case, change, slipChange, text) => {
    expect(slipSubmission({ ...screen, slip: slip(slipChange), gameData: data(market([2.5])), ...change })).toEqual({ kind: 'error', text });
  });

  it('sends the slip with its key at the best price on offer', () => {
    // The slip asks 2.4 and 2.5 is on offer. A higher price is better for a back, so the request
    // carries 2.5 and not the price in the slip.
    expect(slipSubmission({ ...screen, slip: slip({ price: 2.4 }), gameData: data(market([2.5, 2.4])) })).toEqual({
      kind: 'send',
      request: { marketId: '1.10', selectionId: 7, side: 'B', price: 2.5, stake: 500, idempotencyKey: 'key-1' },
    });
  });

  // The maximum lowers the price asked, not the price sent. For the greyhound, min(30, 27) asks
  // 27: 28 on offer is at least as good and is sent as 28, while 26 falls short. A lay works the
  // other way round, so asking 30 with 29 on offer sends 29.
  it.each<[string, string, Partial<SlipRecord>, Market, number | null]>([
    ['a horse back at 30 asks 27 and goes at 30', '10', { price: 30 }, market([30]), 30],
    ['a greyhound back at 30 asks 27 and goes at 28', '65', { price: 30 }, market([28]), 28],
    ['a greyhound back at 30 asks 27, refused with 26 on offer', '65', { price: 30 }, market([26]), null],
    ['a cricket back at 150 asks 100 and goes at 120', '4', { price: 150 }, market([120]), 120],
    ['a cricket back at 150 with 101 on offer goes at 101', '4', { price: 150 }, market([101]), 101],
    ['a lay is never capped', '10', { side: 'L', price: 30 }, market([], [29]), 29],
    ['a fancy back line is never capped', '4', { price: 150, fancy: true }, market([150], [], { marketType: 'fancy' }), 150],
  ])('%s', (_case, etid, slipChange, item, sent) => {
    const step = slipSubmission({ ...screen, etid, slip: slip(slipChange), gameData: data(item) });
    // Null stands for a step that sends nothing, here the refusal with 26 on offer.
    expect(step.kind === 'send' ? step.request.price : null).toBe(sent);
  });
});

describe('instantSubmission', () => {
  const win = market([3.2], [3.3]);
  const base = {
    ...screen,
    dealer: false,
    market: win,
    runner: win.runners[0]!,
    side: 'B' as const,
    level: { price: 3.2, size: 50 } as PriceLevel | null,
    stake: 15000,
    gameData: data(win),
    // A constant key lets the expected request show that the key came from `newKey`; a one-tap bet
    // has no slip to take one from.
    newKey: () => 'fresh',
  };

  // The last row combines a closed market with shut betting and still expects silence, so the
  // market status must be checked before the closed text is returned. The lower-case 'suspended'
  // shows that the case of the status does not matter here.
  it.each<[string, Partial<typeof base>]>([
    ['a dealer', { dealer: true }],
    ['an empty level', { level: null }],
    ['no current match', { gmid: null }],
    ['no event row', { hasEventRow: false }],
    ['a placement already running', { submitting: true }],
    ['a suspended market', { market: { ...win, status: 'suspended' } }],
    ['a closed market, even when betting is shut', { market: { ...win, status: 'CLOSED' }, enjoyOpen: false }],
  ])('does nothing for %s', (_case, change) => {
    expect(instantSubmission({ ...base, ...change })).toEqual({ kind: 'ignore' });
  });

  // In the second row the tapped level says 3.4 while the game data still offers 3.2, so a back
  // asking 3.4 cannot be met.
  it.each<[string, Partial<typeof base>, string]>([
    ['shut betting', { enjoyOpen: false }, 'closed'],
    ['a price no longer on offer', { level: { price: 3.4, size: 50 } }, ODDS_CHANGED_TEXT],
    ['no race stake', { stake: 0 }, VALID_STAKE_TEXT],
  ])('refuses %s', (_case, change, text) => {
    expect(instantSubmission({ ...base, ...change })).toEqual({ kind: 'error', text });
  });

  it('sends the race stake at the level price with a new key and no back cap', () => {
    // The same market goes into the state and the game data, since the tapped price is checked
    // again by ids. 40 is asked and 40 is on offer, so 40 is sent.
    const horse = market([40]);
    const step = instantSubmission({ ...base, market: horse, runner: horse.runners[0]!, level: { price: 40, size: 5 }, gameData: data(horse) });
    expect(step).toEqual({
      kind: 'send',
      request: { marketId: '1.10', selectionId: 7, side: 'B', price: 40, stake: 15000, idempotencyKey: 'fresh' },
    });
  });
});
