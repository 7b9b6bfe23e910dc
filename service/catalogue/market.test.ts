/*
 * Exercises SimMarket through its public calls: build a market, move it to new fair values, then
 * read toData. Random numbers come from fixed seeds, so each run sees the same prices. Time is
 * passed in as plain milliseconds, which lets the tests step over suspensions and drift without
 * waiting. Status checks call refreshStatus themselves, since moving or suspending a market does
 * not update its status.
 */
import { describe, expect, it } from 'vitest';
import { isLadderPrice, ticksBetween } from './ladder.js';
import { SimMarket, type MarketSpec } from './market.js';
import { createRandom } from './random.js';

/**
 * Defaults describe an exchange market; a test overrides only the fields it depends on, mostly the
 * style.
 */
const spec = (over: Partial<MarketSpec> = {}): MarketSpec => ({
  marketId: '1.1',
  marketName: 'Match Odds',
  marketType: 'match',
  providerMarketType: 'MATCH_ODDS',
  providerGameType: 'soccer',
  category: 'ODDS',
  sortOrder: 1,
  style: 'exchange',
  maxStake: 100000,
  minStake: 100,
  liquidity: 1000,
  ...over,
});

const runners = [
  { selectionId: 1, name: 'Home' },
  { selectionId: 2, name: 'Away' },
  { selectionId: 3, name: 'The Draw' },
];

describe('exchange market prices', () => {
  it('puts three back levels below three lay levels, one tick apart, with positive sizes', () => {
    const random = createRandom(7);
    const market = new SimMarket(spec(), runners, random);
    let now = 1_000_000;
    for (let i = 0; i < 200; i++) {
      now += 1000;
      // Volatility 1.6 raises the chance of a two-tick gap between best back and best lay to 0.08
      // * 1.6 = 0.128, so over 200 moves the test only asks that back stays below lay, not that
      // they are adjacent.
      market.move([0.45, 0.3, 0.25], now, random, 1.6);
      for (const r of market.toData().runners) {
        const back = r.back.map((l) => l.price);
        const lay = r.lay.map((l) => l.price);
        expect(back).toHaveLength(3);
        expect(lay).toHaveLength(3);
        expect(back[0]).toBeLessThan(lay[0] as number);
        for (const p of [...back, ...lay]) expect(isLadderPrice(p)).toBe(true);
        expect(ticksBetween(back[1] as number, back[0] as number)).toBe(1);
        expect(ticksBetween(back[2] as number, back[1] as number)).toBe(1);
        // Lay levels rise from the best price outwards, so the first and third are two ticks apart
        // in the positive direction; back levels fall, hence the swapped arguments above.
        expect(ticksBetween(lay[0] as number, lay[2] as number)).toBe(2);
        for (const l of [...r.back, ...r.lay]) expect(l.size).toBeGreaterThan(0);
      }
    }
  });

  it('keeps prices near the fair value while they drift', () => {
    const random = createRandom(3);
    const market = new SimMarket(spec(), runners.slice(0, 2), random);
    market.move([0.5, 0.5], 1000, random);
    // The first move only starts the clock; this one, 60 seconds later, lets the drift act. Fair
    // prices are 1 / 0.8 = 1.25 and 1 / 0.2 = 5, and the bounds leave room for drift around them.
    market.move([0.8, 0.2], 61_000, random);
    const [fav, dog] = market.toData().runners;
    expect(fav!.back[0]!.price).toBeGreaterThan(1.1);
    expect(fav!.back[0]!.price).toBeLessThan(1.5);
    expect(dog!.back[0]!.price).toBeGreaterThan(3.5);
  });

  it('shows no prices while suspended and none for a removed runner', () => {
    const random = createRandom(1);
    const market = new SimMarket(spec(), [...runners.slice(0, 2), { selectionId: 9, name: 'Gone', status: 'REMOVED' }], random);
    market.move([0.5, 0.5, 0], 1000, random);
    expect(market.toData().runners[2]).toMatchObject({ status: 'REMOVED', back: [], lay: [] });
    // The suspension ends at 1000 + 5000 = 6000, so a refresh at 2000 finds the market suspended
    // and one at 6001 opens it again. Each refresh returns true because the status changed.
    market.suspendFor(1000, 5000);
    expect(market.refreshStatus(2000)).toBe(true);
    const data = market.toData();
    expect(data.status).toBe('SUSPENDED');
    expect(data.runners.every((r) => r.back.length === 0 && r.lay.length === 0)).toBe(true);
    expect(market.refreshStatus(6001)).toBe(true);
    expect(market.toData().status).toBe('OPEN');
  });
});

describe('bookmaker and line markets', () => {
  it('writes bookmaker prices per 100 with the back below the lay', () => {
    const random = createRandom(5);
    const market = new SimMarket(spec({ style: 'bookmaker', marketName: 'Bookmaker', category: 'BOOKMAKER' }), runners.slice(0, 2), random);
    // Without drift, 0.6 gives (1 / 0.6 - 1) * 100 * 0.97, floored to 64, and 0.4 gives 145. The
    // ranges below allow for the small starting drift.
    market.move([0.6, 0.4], 1000, random);
    const [a, b] = market.toData().runners;
    expect(a!.back[0]!.price).toBeGreaterThan(50);
    expect(a!.back[0]!.price).toBeLessThan(75);
    expect(b!.back[0]!.price).toBeGreaterThan(120);
    for (const r of [a!, b!]) {
      expect(r.back).toHaveLength(1);
      expect(r.back[0]!.price).toBeLessThan(r.lay[0]!.price);
      // Bookmaker levels show the market's maximum stake as their size, not a random amount.
      expect(r.back[0]!.size).toBe(100000);
    }
  });

  it('suspends a bookmaker market whose prices are too one-sided', () => {
    const random = createRandom(5);
    const market = new SimMarket(spec({ style: 'bookmaker', category: 'BOOKMAKER' }), runners.slice(0, 2), random);
    // 0.99 lies above the 0.97 limit and 0.01 below the 0.03 limit. The move only records this;
    // the refresh on the next line turns it into a status.
    market.move([0.99, 0.01], 1000, random);
    market.refreshStatus(1000);
    expect(market.status).toBe('SUSPENDED');
  });

  it('writes a runs line as a no (lay) line below or at the yes (back) line, rate 100', () => {
    const random = createRandom(9);
    const market = new SimMarket(spec({ style: 'line', category: 'FANCY', marketType: 'fancy' }), [{ selectionId: 1, name: '6 over runs IND' }], random);
    // The projection is floored to 47 unless drift carries it over a whole number, so 46 to 48 is
    // accepted for the no line.
    market.move([47.6], 1000, random);
    const runner = market.toData().runners[0]!;
    expect(runner.lay[0]!.price).toBeGreaterThanOrEqual(46);
    expect(runner.lay[0]!.price).toBeLessThanOrEqual(48);
    expect(runner.back[0]!.price - runner.lay[0]!.price).toBeGreaterThanOrEqual(1);
    expect(runner.lay[0]!.size).toBe(100);
  });
});

describe('test control and settlement', () => {
  it('shows pinned levels until released, and holds a suspension until reopened', () => {
    const random = createRandom(2);
    const market = new SimMarket(spec(), runners.slice(0, 2), random);
    market.move([0.5, 0.5], 1000, random);
    market.pin(1, [{ price: 3.5, size: 10 }], [{ price: 3.6, size: 20 }]);
    // Moving still reprices the runner underneath the pin, so unpinning reveals prices near 1 /
    // 0.9 and not the ones from before the pin.
    market.move([0.9, 0.1], 9000, random);
    expect(market.toData().runners[0]).toMatchObject({ back: [{ price: 3.5, size: 10 }], lay: [{ price: 3.6, size: 20 }] });
    market.unpinAll();
    expect(market.toData().runners[0]!.back[0]!.price).not.toBe(3.5);
    // Setting held changes nothing visible until refreshStatus runs, both when suspending and when
    // reopening.
    market.held = true;
    market.refreshStatus(10_000);
    expect(market.status).toBe('SUSPENDED');
    market.held = false;
    market.refreshStatus(10_000);
    expect(market.status).toBe('OPEN');
  });

  it('closes with winner and loser statuses and reports the result', () => {
    const random = createRandom(2);
    const market = new SimMarket(spec(), runners, random);
    // settle refreshes the status itself, so the data reads CLOSED with no further call.
    market.settle(5000, [2]);
    const data = market.toData();
    expect(data.status).toBe('CLOSED');
    // toData leaves the winner field out for losers, hence the default of false.
    expect(data.runners.map((r) => [r.status, r.winner ?? false])).toEqual([
      ['LOSER', false],
      ['WINNER', true],
      ['LOSER', false],
    ]);
    expect(market.toResult('1', '9')).toMatchObject({ marketId: '1.1', winners: [2], void: false, closedAt: 5000 });
  });
});
