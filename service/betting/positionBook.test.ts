/*
 * Checks the incrementally kept position against a book worked out afresh from the same bets.
 * Random bets are added, changed and removed through `applyBet`, and after each step the kept
 * exposure must equal the recomputed one. A second test adds two bets, takes them away again and
 * expects the empty state back. The random numbers come from fixed seeds, so a failing run can be
 * repeated.
 */
import { describe, expect, it } from 'vitest';
import type { BetRow, BetStatus } from './betRecord.js';
import { toBookBet } from './betRecord.js';
import { exposureCents } from './book.js';
import { marketRunnerIds } from './exposure.js';
import { applyBet, emptyPosition, positionExposureCents, worstCents } from './positionBook.js';
import type { PriceStyle } from './rules.js';

/**
 * The `>>> 0` keeps the state an unsigned 32-bit integer, so dividing by 2 ** 32 gives a number
 * from 0 up to but not including 1.
 */
function seeded(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

let ids = 0;
/**
 * Gives a complete pending back bet with its own id and key; `fields` comes last, so it overrides
 * any default.
 */
function row(style: PriceStyle, fields: Partial<BetRow>): BetRow {
  ids += 1;
  return {
    id: ids,
    user_id: 1,
    idempotency_key: `k${ids}`,
    combo_id: null,
    etid: '4',
    gmid: '1',
    event_name: '',
    market_id: 'm',
    market_name: '',
    category: style === 'line' ? 'FANCY' : 'ODDS',
    price_style: style,
    delay_key: 'x',
    selection_id: 1,
    runner_name: '',
    runner_ids: '[]',
    side: 'B',
    requested_price: 2,
    requested_size_cents: 100,
    offered_at_placement: 1,
    matched_price: null,
    matched_size_cents: null,
    matched_rate: null,
    liability_cents: 100,
    profit_cents: 100,
    status: 'PENDING',
    rejection_reason: null,
    forced_fate: null,
    created_at: 0,
    due_at: 0,
    decided_at: null,
    settled_at: null,
    result_cents: null,
    outcome: null,
    ...fields,
  };
}

/** The exposure worked out from the open bets, as the service did before it kept positions. */
const workedOut = (style: PriceStyle, rows: BetRow[]) => {
  // Ended bets stay in the list under test, so they are filtered out here, just as `applyBet`
  // ignores them.
  const open = rows.filter((r) => ['PENDING', 'UNMATCHED', 'MATCHED'].includes(r.status));
  return open.length === 0 ? 0 : exposureCents(style, open.map(toBookBet), marketRunnerIds(open));
};

describe('a kept position', () => {
  it.each(['exchange', 'bookmaker', 'line'] as const)('equals the worked-out book of a %s market after random bets come, change and go', (style) => {
    // The seed differs per style because the names differ in length: `line` gives 4 * 7919 =
    // 31676.
    const random = seeded(style.length * 7919);
    const statuses: BetStatus[] = ['PENDING', 'UNMATCHED', 'MATCHED'];
    for (let round = 0; round < 60; round++) {
      const state = emptyPosition(style);
      const live: BetRow[] = [];
      for (let step = 0; step < 40; step++) {
        const pick = random();
        if (pick < 0.5 || live.length === 0) {
          // The list holds runner 1, 1 to 2 or 1 to 3, while the selection runs from 1 to 4. A bet
          // can therefore name a runner missing from its own list, which the position must still
          // count.
          const runners = style === 'line' ? [] : [1, 2, 3].slice(0, 1 + Math.floor(random() * 3));
          const bet = row(style, {
            selection_id: style === 'line' ? 9 : 1 + Math.floor(random() * 4),
            runner_ids: JSON.stringify(runners),
            side: random() < 0.5 ? 'B' : 'L',
            requested_price: style === 'line' ? Math.floor(random() * 30) + (random() < 0.1 ? 0.5 : 0) : 1 + Math.round(random() * 400) / 100,
            profit_cents: Math.floor(random() * 1000),
            liability_cents: Math.floor(random() * 1000),
            status: statuses[Math.floor(random() * 3)] as BetStatus,
          });
          live.push(bet);
          applyBet(state, bet, 1);
        } else if (pick < 0.8) {
          // A bet moves on: matched at other figures, or ends (refused, cancelled, settled).
          const index = Math.floor(random() * live.length);
          const before = live[index] as BetRow;
          const after: BetRow =
            random() < 0.5
              ? { ...before, status: 'MATCHED', matched_price: before.requested_price, profit_cents: Math.floor(random() * 1000), liability_cents: Math.floor(random() * 1000) }
              : { ...before, status: (['REJECTED', 'CANCELLED', 'SETTLED'] as const)[Math.floor(random() * 3)] as BetStatus };
          // The old row goes out with its old figures and the new one comes in with its own. If
          // the old row had already ended, the first call does nothing, and a change to MATCHED
          // then enters as a fresh bet.
          applyBet(state, before, -1);
          applyBet(state, after, 1);
          live[index] = after;
        } else {
          const [gone] = live.splice(Math.floor(random() * live.length), 1);
          applyBet(state, gone as BetRow, -1);
        }
        // The live bets serve as the failure message, so a mismatch shows the book that caused it.
        expect(positionExposureCents(state), JSON.stringify(live.map((r) => [r.side, r.selection_id, r.requested_price, r.status]))).toBe(workedOut(style, live));
      }
    }
  });

  it('comes back to nothing when every bet is taken away', () => {
    const state = emptyPosition('exchange');
    const bets = [row('exchange', { side: 'B', runner_ids: '[1,2]' }), row('exchange', { side: 'L', selection_id: 2, status: 'MATCHED', runner_ids: '[1,2]' })];
    // The pending back bet brings `base` to -100 and step 1 to 100. The matched lay bet on runner
    // 2 brings `base` to 0 and step 2 to -200.
    for (const bet of bets) applyBet(state, bet, 1);
    for (const bet of bets) applyBet(state, bet, -1);
    // Equality needs entries that reach 0 to be deleted, as a leftover zero in `steps` or
    // `runners` would differ from the empty maps.
    expect(state).toEqual(emptyPosition('exchange'));
    expect(worstCents(state)).toBe(0);
  });
});
