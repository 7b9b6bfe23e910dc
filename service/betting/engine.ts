import type { Db } from '../db/connection.js';
import type { Clock } from '../clock.js';
import type { AccountsStore } from '../accounts/store.js';
import { toCents } from '../accounts/money.js';
import { conflict, notFound } from '../http/envelope.js';
import type { EventResult, MarketResult } from '../catalogue/types.js';
import type { LedgerStore } from '../ledger/ledger.js';
import type { ShareStore } from '../ledger/shares.js';
import { betView, type BetRow } from './betRecord.js';
import { emptyCard, type BettingCard } from './card.js';
import { comboView, type ComboInput } from './combo.js';
import type { ForcedFate } from './matching.js';
import { Placement, type PlaceRequest } from './placement.js';
import { Matcher, type BetChange, type SliceLimits } from './processing.js';
import { Settlement, type MarketKey, type SettleLimits } from './settle.js';
import { BetStore } from './store.js';
import { TurnBatch, type Outcome } from './turnBatch.js';
import { walletFigures } from './wallet.js';

export type { PlaceRequest } from './placement.js';

export interface EngineOptions {
  db: Db;
  clock: Clock;
  accounts: AccountsStore;
  ledger: LedgerStore;
  shares: ShareStore;
  minStake: number;
  /** Highest runs line of a line bet (1000 when not given). */
  lineMax?: number;
  /** Commission on a punter's net winnings per market kind, in percent (none when not given). */
  commissionPercent?: (category: string) => number;
  onError?: (error: unknown) => void;
}

const LOOP_MS = 250;
/** Every this many turns the loop also settles markets the card closed unannounced. */
const SWEEP_EVERY = 40;
/** One slice of the loop's work: it holds the event loop no longer than this before giving it back. */
const SLICE: SliceLimits = { bets: 100, ms: 3 };
/** Most slices of one kind in a turn; what is left waits for the next turn. */
const MAX_SLICES_PER_TURN = 200;

const nextTurnOfEventLoop = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Bets one slice of a settlement settles (whole accounts where they fit; one with more goes over several slices). */
const SETTLE_SLICE: SettleLimits = { bets: 50 };

/** Most placements written in one transaction; more wait for the next turn of the event loop. */
const PLACEMENT_BATCH = 32;

type Placed = ReturnType<BettingEngine['placeBet']>;

/**
 * The betting engine: takes bets, matches or refuses them when their delay
 * is over (by the card's prices), cancels resting ones on request, and
 * settles them as the card's markets close. Every change of a bet is written
 * in an immediate transaction together with the account's kept position on
 * its market, so a placement costs the same however many bets the account
 * holds. The loop decides bets in slices and gives the event loop back
 * between them, so requests never wait long behind it.
 */
export class BettingEngine {
  readonly store: BetStore;
  private readonly placement: Placement;
  private readonly matcher: Matcher;
  private readonly settlement: Settlement;
  private card: BettingCard = emptyCard;
  private unsubscribe: (() => void)[] = [];
  private timer: ReturnType<typeof setInterval> | null = null;
  private turning = false;
  private turns = 0;
  private readonly forced: { fate: ForcedFate; userId: number | null }[] = [];
  private readonly placements = new TurnBatch<{ userId: number; request: PlaceRequest }, Placed>(PLACEMENT_BATCH, (items) =>
    this.writePlacements(items),
  );
  /** Markets being settled a slice at a time, the first one going now. */
  private readonly settling: MarketKey[] = [];
  private readonly tx: ReturnType<Db['transaction']>;

  constructor(private readonly options: EngineOptions) {
    const store = new BetStore(options.db);
    this.store = store;
    store.positions.buildOnce();
    this.tx = options.db.transaction((fn: () => unknown) => fn());
    const immediate = <T>(fn: () => T): T => this.immediate(fn);
    const fits = (userId: number, changes: readonly BetChange[]) => this.fits(userId, changes);
    const card = () => this.card;
    this.placement = new Placement({
      store,
      now: () => options.clock.now(),
      card,
      minStake: options.minStake,
      lineMax: options.lineMax,
      immediate,
      fits,
      takeForcedFate: (userId) => this.takeForcedFate(userId),
    });
    this.matcher = new Matcher({
      store,
      card,
      immediate,
      savepoint: <T>(fn: () => T): T => this.tx(fn) as T,
      fits,
      onError: (error) => this.options.onError?.(error),
    });
    this.settlement = new Settlement({
      store,
      accounts: options.accounts,
      ledger: options.ledger,
      shares: options.shares,
      clock: options.clock,
      inTransaction: immediate,
      commissionPercent: options.commissionPercent,
    });
  }

  /** Runs `fn` in one immediate transaction (joins an outer one when nested). */
  immediate<T>(fn: () => T): T {
    return (this.options.db.inTransaction ? this.tx(fn) : this.tx.immediate(fn)) as T;
  }

  /** Takes prices from `card` and settles by its results from now on. */
  useCard(card: BettingCard): void {
    for (const stop of this.unsubscribe) stop();
    this.card = card;
    this.unsubscribe = [
      card.onMarketClosed((result) => this.guard(() => this.settleMarketSoon(result))),
      card.onEventFinished((result) => this.guard(() => this.settleEventSoon(result))),
    ];
  }

  get currentCard(): BettingCard {
    return this.card;
  }

  /** Whether a card was given (otherwise no event is known). */
  get hasCard(): boolean {
    return this.card !== emptyCard;
  }

  private guard(fn: () => void): void {
    try {
      fn();
    } catch (error) {
      this.options.onError?.(error);
    }
  }

  /** Starts the loop that decides bets whose delay is over. */
  start(): void {
    if (this.timer) return;
    this.timer = setInterval(() => void this.turn(), LOOP_MS);
    this.timer.unref?.();
  }

  /**
   * One turn of the loop: due bets, then resting ones, a slice at a time with
   * the event loop given back between slices; every few turns the sweep.
   * A turn still running when the next is due lets it pass.
   */
  async turn(limits: SliceLimits = SLICE): Promise<number> {
    if (this.turning) return 0;
    this.turning = true;
    let changed = 0;
    try {
      for (const work of [
        (now: number) => this.matcher.dueSlice(now, limits),
        (now: number) => this.matcher.restingSlice(now, limits),
      ]) {
        for (let slice = 0; slice < MAX_SLICES_PER_TURN && this.running(); slice++) {
          let more = false;
          this.guard(() => {
            const done = work(this.options.clock.now());
            changed += done.changed;
            more = done.more;
          });
          if (!more) break;
          await nextTurnOfEventLoop();
        }
      }
      this.turns += 1;
      if (this.turns % SWEEP_EVERY === 0 && this.running()) this.guard(() => this.sweep());
    } finally {
      this.turning = false;
    }
    return changed;
  }

  /** Whether the loop may go on: started, not stopped, and the database still open. */
  private running(): boolean {
    return this.timer !== null && this.options.db.open;
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    for (const stop of this.unsubscribe) stop();
    this.unsubscribe = [];
  }

  // Money ----------------------------------------------------------------

  /** What the account's open bets can lose at worst, in cents, as kept with them. */
  exposureCents(userId: number): number {
    return this.store.positions.exposureCents(userId);
  }

  wallet(userId: number) {
    const account = this.options.accounts.get(userId);
    if (!account) throw notFound('Account not found');
    return walletFigures(account, this.exposureCents(userId));
  }

  /**
   * Whether the account can carry its bets changing so: a change that adds no
   * exposure always can; otherwise the new exposure must fit in cash and credit.
   */
  private fits(userId: number, changes: readonly BetChange[]): boolean {
    const will = this.store.positions.exposureAfter(userId, changes);
    if (will <= this.store.positions.exposureCents(userId)) return true;
    const account = this.options.accounts.get(userId);
    if (!account) throw notFound('Account not found');
    return will <= toCents(account.balance) + toCents(account.credit);
  }

  // Test control ---------------------------------------------------------

  /** Fixes the fate of the next bet placed (by `userId` when given). */
  forceNextFate(fate: ForcedFate, userId: number | null = null): void {
    this.forced.push({ fate, userId });
  }

  private takeForcedFate(userId: number): ForcedFate | null {
    const index = this.forced.findIndex((f) => f.userId === null || f.userId === userId);
    if (index < 0) return null;
    return this.forced.splice(index, 1)[0]?.fate ?? null;
  }

  // Bets -----------------------------------------------------------------

  /** Places a single bet (PENDING), or returns the one first placed with the same key. */
  placeBet(userId: number, request: PlaceRequest) {
    const row = this.placement.placeBet(userId, request);
    return { bet: betView(row), wallet: this.wallet(userId) };
  }

  /**
   * Places a single bet as `placeBet` does, together with the other placements
   * that arrive in the same turn of the event loop: they are written in one
   * transaction (each in a savepoint of its own, so one refusal undoes only
   * itself), which costs one commit instead of one each, and the request
   * handlers of reads that come meanwhile run before the batch, not behind
   * every bet of it. The answer comes once the batch is committed.
   */
  placeBetSoon(userId: number, request: PlaceRequest): Promise<Placed> {
    return this.placements.add({ userId, request });
  }

  /** One transaction for the batch; a throw (the commit failed) means none of it was placed. */
  private writePlacements(items: readonly { userId: number; request: PlaceRequest }[]): Outcome<Placed>[] {
    const rows = this.immediate(() =>
      items.map(({ userId, request }): Outcome<BetRow> => {
        try {
          return { value: this.placement.placeBet(userId, request) };
        } catch (error) {
          return { error };
        }
      }),
    );
    return rows.map((outcome, i) => {
      if ('error' in outcome) return outcome;
      try {
        return { value: { bet: betView(outcome.value), wallet: this.wallet((items[i] as { userId: number }).userId) } };
      } catch (error) {
        return { error };
      }
    });
  }

  /** Places a combination on one race market, or returns the one first placed with the same key. */
  placeCombo(userId: number, input: ComboInput) {
    const combo = this.placement.placeCombo(userId, input);
    const legs = this.store.comboLegs(combo.id);
    return { combo: comboView(combo, legs), bets: legs.map(betView), wallet: this.wallet(userId) };
  }

  /** Decides the bets due by `now`; returns how many changed. */
  processDue(now = this.options.clock.now()): number {
    return this.matcher.processDue(now);
  }

  /** Cancels the user's own unmatched bet; a bet that has moved on meanwhile is refused. */
  cancelUnmatched(userId: number, betId: number) {
    const row = this.immediate(() => {
      const bet = this.store.get(betId);
      // Another account's bet is answered as a missing one, so that ids tell nothing.
      if (!bet || bet.user_id !== userId) throw notFound('Bet not found');
      if (bet.status === 'MATCHED' || bet.status === 'SETTLED') throw conflict('Bet is already matched and can not be cancelled');
      if (bet.status === 'PENDING') throw conflict('Bet is not decided yet; only an unmatched bet can be cancelled');
      if (bet.status !== 'UNMATCHED') throw conflict('Bet is no longer open');
      this.store.decide(betId, 'UNMATCHED', { status: 'CANCELLED', rejectionReason: 'CANCELLED_BY_USER', decidedAt: this.options.clock.now() });
      return this.store.get(betId) as BetRow;
    });
    return { bet: betView(row), wallet: this.wallet(userId) };
  }

  /** Settles a market now, all of it (tests and the test control); false when it was settled already. */
  settleMarket(result: MarketResult): boolean {
    return this.settlement.settleMarket(result);
  }

  /** Settles the markets of a finished event now, all of them; answers how many. */
  settleEvent(result: EventResult): number {
    return this.settlement.settleEvent(result);
  }

  /**
   * Settles the markets the card shows closed that were never announced
   * (after a restart), and goes on with settlements cut short. While the
   * loop runs they go a slice at a time; otherwise at once.
   */
  sweep(): number {
    const later = this.running();
    const settled = this.settlement.sweep(this.card, later ? (result) => this.settleMarketSoon(result) : undefined);
    for (const market of this.store.unfinishedSettlements()) {
      if (later) this.queueSettling(market);
      else while (this.settlement.slice(market, { bets: Number.MAX_SAFE_INTEGER }).more);
    }
    return settled;
  }

  /**
   * A market the card closed: recorded as settled at once, its bets then
   * settled a slice at a time with the event loop given back between slices
   * (at once when the loop is not running, as in tests that step it by hand).
   */
  private settleMarketSoon(result: MarketResult): boolean {
    if (!this.running()) return this.settlement.settleMarket(result);
    if (!this.settlement.begin(result)) return false;
    this.queueSettling(result);
    return true;
  }

  private settleEventSoon(result: EventResult): number {
    if (!this.running()) return this.settlement.settleEvent(result);
    return this.settlement.settleEvent(result, (market) => this.settleMarketSoon(market));
  }

  private queueSettling(market: MarketKey): void {
    const key = (m: MarketKey) => `${m.etid}\u0000${m.gmid}\u0000${m.marketId}`;
    if (this.settling.some((m) => key(m) === key(market))) return;
    this.settling.push({ etid: market.etid, gmid: market.gmid, marketId: market.marketId });
    if (this.settling.length === 1) setImmediate(() => this.settleNextSlice());
  }

  private settleNextSlice(): void {
    const market = this.settling[0];
    if (!market) return;
    let more = false;
    if (this.running()) {
      this.guard(() => {
        more = this.settlement.slice(market, SETTLE_SLICE).more;
      });
    }
    // A fault leaves the market to the next sweep, which goes on with it.
    if (!more) this.settling.shift();
    if (this.settling.length > 0) setImmediate(() => this.settleNextSlice());
  }
}
