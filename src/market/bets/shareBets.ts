import type { Bet } from '../../betting';
import { replaceEqualDeep } from '../../livedata';

/**
 * Same fields with the same values; nested values (rare in bet records) compared deeply. Walks
 * the fields without building key lists: a dealer's refresh compares thousands of bets.
 */
function sameBet(a: Bet, b: Bet): boolean {
  if (a === b) return true;
  let fields = 0;
  for (const key in b) {
    if (!Object.prototype.hasOwnProperty.call(b, key)) continue;
    fields += 1;
    if (!Object.prototype.hasOwnProperty.call(a, key)) return false;
    const before = a[key];
    const after = b[key];
    if (Object.is(before, after)) continue;
    if (typeof after !== 'object' || after === null || replaceEqualDeep(before, after) !== before) return false;
  }
  for (const key in a) if (Object.prototype.hasOwnProperty.call(a, key)) fields -= 1;
  return fields === 0;
}

const usableId = (bet: Bet | undefined): string | null => (bet !== undefined && typeof bet._id === 'string' && bet._id !== '' ? bet._id : null);

function indexById(bets: readonly Bet[]): Map<string, Bet> {
  const byId = new Map<string, Bet>();
  for (const bet of bets) {
    const id = usableId(bet);
    // With a repeated id the first one is compared; an unequal twin simply comes in new.
    if (id !== null && !byId.has(id)) byId.set(id, bet);
  }
  return byId;
}

/**
 * The next bets list, with every bet that is unchanged (same id, same fields) kept as the object
 * held before, wherever it now stands: a new bet at the top of the list leaves the others'
 * objects alone, so their rows do not redraw. When nothing changed, the earlier list itself.
 * Bets without an id are matched by position.
 */
export function shareBets(prev: readonly Bet[], next: readonly Bet[]): Bet[] {
  if (prev === next) return prev as Bet[];
  // Most answers list the bets where they were: the index by id is built only once one moved.
  let byId: Map<string, Bet> | null = null;
  let same = prev.length === next.length;
  const shared = new Array<Bet>(next.length);
  for (let i = 0; i < next.length; i += 1) {
    const bet = next[i]!;
    const id = usableId(bet);
    let before = prev[i];
    if (id !== null && usableId(before) !== id) {
      byId ??= indexById(prev);
      before = byId.get(id);
    }
    const kept = before !== undefined && sameBet(before, bet) ? before : bet;
    shared[i] = kept;
    if (kept !== prev[i]) same = false;
  }
  return same ? (prev as Bet[]) : shared;
}
