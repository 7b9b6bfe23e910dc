/*
 * Exercises the pure board rules with plain data: each table row holds a title, the inputs and the
 * expected figure, label or record. Nothing is rendered and no clock is read, since the current
 * time is passed in as a number. Fixtures are cast to the full types because the rules read a few
 * fields of each. The summary cases also tie the rules together, as boardSummary takes its risk
 * and status from the smaller functions.
 */
import { describe, expect, it } from 'vitest';
import type { MarketPosition, MyMarketRow, WalletSummary } from '../../betting';
import type { Market, Runner } from '../../livedata';
import { boardFigures, boardSummary, favouriteRunner, marketStatusLabel, officialRiskOf, startCountdown, worstCaseRisk } from './boardRules';

/**
 * Runners get selection ids from 1 and a pl of 0. The row's own fields are spread last, so even an
 * explicit undefined replaces that 0, which is how the row with neither figure is built.
 */
const position = (marketId: string, runners: Partial<MarketPosition['runners'][number]>[]): MarketPosition => ({
  marketId,
  marketName: marketId,
  category: 'ODDS',
  runners: runners.map((r, i) => ({ selectionId: i + 1, pl: 0, hasBet: true, ...r }) as MarketPosition['runners'][number]),
});

describe('worstCaseRisk', () => {
  // Within a market only the lowest figure counts, starting from 0, so gains never offset losses.
  // The cut to a whole number comes after the sum: -120.5 and -30 give -150.5, then -150. A
  // numeric plWorst wins over pl, so 10 with -40.9 gives -40.
  it.each<[string, MarketPosition[], number]>([
    ['no positions', [], 0],
    ['a market without runners', [position('m1', [])], 0],
    ['only gains', [position('m1', [{ pl: 50 }, { pl: 20 }])], 0],
    ['losses in two markets', [position('m1', [{ pl: -120.5 }, { pl: -80 }]), position('m2', [{ pl: -30 }])], -150],
    ['plWorst before pl', [position('m1', [{ pl: 10, plWorst: -40.9 }])], -40],
    ['a runner with neither', [position('m1', [{ pl: undefined as unknown as number }])], 0],
  ])('%s', (_name, positions, risk) => {
    // toBe tells -0 from 0. A sum such as -0.4 truncates to -0, which the rule turns into plain 0.
    expect(worstCaseRisk(positions)).toBe(risk);
  });
});

describe('marketStatusLabel', () => {
  // Closed and suspended are decided before in-play, so a suspended market that is in play still
  // reads Suspended. For other statuses the first letter is kept as it came and the rest lowered,
  // which turns aCTIVE into active, not Active.
  it.each<[string, Parameters<typeof marketStatusLabel>[0], string, string]>([
    ['no market', null, '', 'none'],
    ['closed in any case', { status: 'closed' }, 'Closed', 'closed'],
    ['suspended', { status: 'SUSPENDED', inPlay: true }, 'Suspended', 'suspended'],
    ['in play and open', { status: 'OPEN', inPlay: true }, 'In Play', 'inPlay'],
    ['open before the start', { status: 'OPEN', inPlay: false }, 'Open', 'inPlay'],
    ['another status', { status: 'aCTIVE' }, 'active', 'inPlay'],
  ])('%s', (_name, market, text, tone) => {
    expect(marketStatusLabel(market)).toEqual({ text, tone });
  });
});

describe('officialRiskOf', () => {
  // Both rows share the etid, so the matchId alone decides between them. The loss of -250.7 is cut
  // toward zero to -250, and the gain of 250 is capped at 0.
  const rows = [{ etid: '4', matchId: '101', amount: -250.7 }, { etid: '4', matchId: '102', amount: 250 }] as MyMarketRow[];
  it.each<[string, string, boolean, number | null]>([
    ['a dealer row with a loss', '101', true, -250],
    ['a dealer row with a gain counts 0', '102', true, 0],
    ['no row', '999', true, null],
    ['a punter row carries no amount', '101', false, null],
  ])('%s', (_name, gmid, dealer, risk) => {
    // null and 0 mean different things here: null lets boardSummary fall back to the positions,
    // while 0 stands as the official risk.
    expect(officialRiskOf(rows, '4', gmid, dealer)).toBe(risk);
  });
});

describe('boardSummary', () => {
  // PENDING is in the list to show that a bet with another status counts in neither total.
  const bets = [{ status: 'MATCHED' }, { status: 'UNMATCHED' }, { status: 'MATCHED' }, { status: 'PENDING' }] as never[];
  it('counts matched and unmatched bets and takes the risk from the positions without an official one', () => {
    // With no official risk the position's -75.5 becomes -75. The matched total also loses its
    // fraction, 1234.9 reading as 1234.
    const summary = boardSummary({ market: { status: 'OPEN', inPlay: true, totalMatched: 1234.9 }, bets, position: [position('m', [{ pl: -75.5 }])], officialRisk: null, unavailable: false });
    expect(summary).toEqual({ matched: 2, unmatched: 1, risk: -75, status: { text: 'In Play', tone: 'inPlay' }, totalMatched: '1234' });
  });
  it('prefers the official risk and reads closed while unavailable', () => {
    // The positions would give -75, so -10 proves which source wins. Without the unavailable flag
    // a null market would give an empty text with the tone none.
    const summary = boardSummary({ market: null, bets: [], position: [position('m', [{ pl: -75 }])], officialRisk: -10, unavailable: true });
    expect(summary).toMatchObject({ risk: -10, status: { text: 'Closed', tone: 'closed' }, totalMatched: '0' });
  });
});

describe('boardFigures', () => {
  // The exposure of 9000 is larger than net and cash, so a row shows whether it is subtracted. A
  // punter's available stays at the net of 2500, while a dealer's 4000 - 9000 is raised to 0. With
  // an exposure of 1000 the dealer has 3000 left.
  const wallet = { bonus: 500, net: 2500, exposure: 9000, cash: 2000, balance: 0, availableBalance: 0 } as WalletSummary;
  it.each<[string, string, boolean, WalletSummary | null, { cash: number; bonus: number; net: number } | null, object]>([
    ['a punter: available is net even with a large exposure', 'bettor', false, wallet, null, { credit: 500, balance: 2500, exposure: 9000, available: 2500 }],
    ['a punter before any answer', 'bettor', false, null, null, { credit: 0, balance: 0, exposure: 0, available: 0 }],
    ['a dealer: available never below 0', 'master', true, wallet, { cash: 4000, bonus: 300, net: 0 }, { credit: 300, balance: 4000, exposure: 9000, available: 0 }],
    ['a dealer with room', 'master', true, { ...wallet, exposure: 1000 }, { cash: 4000, bonus: 300, net: 0 }, { credit: 300, balance: 4000, exposure: 1000, available: 3000 }],
    ['a super admin has no credit', 'super_admin', true, wallet, { cash: 1, bonus: 300, net: 0 }, { credit: 0, balance: 1, exposure: 9000, available: 0 }],
  ])('%s', (_name, role, dealer, summary, account, figures) => {
    expect(boardFigures(role, dealer, summary, account)).toEqual(figures);
  });
});

describe('startCountdown', () => {
  const now = 1_000_000_000;
  // Milliseconds are cut toward zero before the sign is chosen, so 999 ms before the start is 0:00
  // without a minus. 3725 s splits into 1 h, 2 min and 5 s. The hour part appears from 3600 s on,
  // and only then are the minutes padded.
  it.each<[string, number | null, string]>([
    ['no start', null, ''],
    ['exactly at the start', now, '0:00'],
    ['9 s before', now + 9000, '0:09'],
    ['1 h 2 min 5 s before', now + 3725_000, '1:02:05'],
    ['75 s after', now - 75_000, '-1:15'],
    ['a part second before counts down to whole seconds', now + 999, '0:00'],
  ])('%s', (_name, start, text) => {
    expect(startCountdown(start, now)).toBe(text);
  });
});

describe('favouriteRunner', () => {
  // The runners share one selection id, so the name is what tells them apart in the result.
  const runner = (name: string, back: number[], lay: number[]): Runner =>
    ({ selectionId: 1, name, status: 'ACTIVE', back: back.map((price) => ({ price, size: 10 })), lay: lay.map((price) => ({ price, size: 10 })) }) as Runner;
  // A later runner must be strictly lower to take over, so the first of two at 1.8 stays, with a
  // null lay because it has none. A lay of 1.1 does not help a runner that has no back price.
  it.each<[string, Runner[], object | null]>([
    ['no runners', [], null],
    ['the lowest best back', [runner('A', [2.5], [2.6]), runner('B', [1.8], [1.9])], { name: 'B', back: 1.8, lay: 1.9 }],
    ['the first of equals', [runner('A', [1.8], []), runner('B', [1.8], [1.9])], { name: 'A', back: 1.8, lay: null }],
    ['a runner without back prices is skipped', [runner('A', [], [1.1]), runner('B', [3], [3.1])], { name: 'B', back: 3, lay: 3.1 }],
  ])('%s', (_name, runners, favourite) => {
    expect(favouriteRunner({ runners } as Pick<Market, 'runners'>)).toEqual(favourite);
  });
});
