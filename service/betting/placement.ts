import { toCents } from '../accounts/money.js';
import { conflict } from '../http/envelope.js';
import { draftRow, type BetRow } from './betRecord.js';
import type { BetChange } from './processing.js';
import { lookUp, type BettingCard } from './card.js';
import { checkCombo, planComboLegs, type ComboInput } from './combo.js';
import { encodeForcedFate, type ForcedFate } from './matching.js';
import { planPlacement, type PlaceInput } from './placementRules.js';
import { delayKeyFor, stakeFigures } from './rules.js';
import type { BetStore, ComboRow, NewBet } from './store.js';

export interface PlaceRequest extends PlaceInput {
  idempotencyKey: string;
  /** The name the client shows; never stored; the card's own names are (dealers read them). */
  eventName: string;
}

export interface PlacementDeps {
  store: BetStore;
  now: () => number;
  card: () => BettingCard;
  minStake: number;
  /** Highest runs line of a line bet. */
  lineMax?: number;
  immediate: <T>(fn: () => T) => T;
  /** Whether the account can carry its bets changing so. */
  fits: (userId: number, changes: readonly BetChange[]) => boolean;
  takeForcedFate: (userId: number) => ForcedFate | null;
}

const isUniqueViolation = (error: unknown) => (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';

/**
 * Writes new bets: the card checks, the balance check and the write of one
 * placement are one transaction, and a repeated idempotency key returns
 * what the first request placed.
 */
export class Placement {
  constructor(private readonly deps: PlacementDeps) {}

  /** A single bet as PENDING, due when its market kind's delay is over. */
  placeBet(userId: number, request: PlaceRequest): BetRow {
    const { store } = this.deps;
    try {
      return this.deps.immediate(() => store.byKey(userId, request.idempotencyKey) ?? this.writeBet(userId, request));
    } catch (error) {
      // Another process wrote the same key between our read and our write.
      const first = isUniqueViolation(error) ? store.byKey(userId, request.idempotencyKey) : null;
      if (!first) throw error;
      return first;
    }
  }

  private writeBet(userId: number, request: PlaceRequest): BetRow {
    const { store } = this.deps;
    const now = this.deps.now();
    const lookup = lookUp(this.deps.card(), request.etid, request.gmid, request.marketId, request.selectionId);
    const plan = planPlacement(request, lookup, now, this.deps.minStake, this.deps.lineMax);
    if (store.isSettled(request.etid, request.gmid, request.marketId)) throw conflict('Market is closed');
    const delayKey = delayKeyFor(request.etid, plan.category);
    const bet: NewBet = {
      userId,
      idempotencyKey: request.idempotencyKey,
      comboId: null,
      etid: request.etid,
      gmid: request.gmid,
      eventName: plan.eventName,
      marketId: request.marketId,
      marketName: plan.marketName,
      category: plan.category,
      priceStyle: plan.style,
      delayKey,
      selectionId: request.selectionId,
      runnerName: plan.runnerName,
      runnerIds: plan.runnerIds,
      side: request.side,
      requestedPrice: request.price,
      requestedSizeCents: plan.stakeCents,
      offeredAtPlacement: plan.offeredAtPlacement,
      liabilityCents: plan.liabilityCents,
      profitCents: plan.profitCents,
      status: 'PENDING',
      forcedFate: null,
      createdAt: now,
      dueAt: now + store.delaySeconds(delayKey) * 1000,
    };
    if (!this.deps.fits(userId, [{ before: null, after: draftRow(bet) }])) throw conflict('Insufficient balance');
    const fate = this.deps.takeForcedFate(userId);
    return store.insert({ ...bet, forcedFate: fate ? encodeForcedFate(fate) : null });
  }

  /**
   * A combination over runners of one race market: one record and one
   * matched leg per runner with its share of the total stake.
   */
  placeCombo(userId: number, input: ComboInput): ComboRow {
    checkCombo(input);
    const { store } = this.deps;
    try {
      return this.deps.immediate(() => store.comboByKey(userId, input.idempotencyKey) ?? this.writeCombo(userId, input));
    } catch (error) {
      const first = isUniqueViolation(error) ? store.comboByKey(userId, input.idempotencyKey) : null;
      if (!first) throw error;
      return first;
    }
  }

  private writeCombo(userId: number, input: ComboInput): ComboRow {
    const { store } = this.deps;
    const now = this.deps.now();
    const card = this.deps.card();
    const lookups = input.legs.map((l) => lookUp(card, input.etid, input.gmid, l.marketId, l.selectionId));
    const legs = planComboLegs(input, lookups, now, this.deps.minStake);
    const first = legs[0] as (typeof legs)[number];
    const marketId = first.leg.marketId;
    if (store.isSettled(input.etid, input.gmid, marketId)) throw conflict('Market is closed');
    // The card's names, never the client's: dealers read them in their reports and ledgers.
    const eventName = first.plan.eventName;
    const comboId = store.insertCombo({
      userId,
      idempotencyKey: input.idempotencyKey,
      etid: input.etid,
      gmid: input.gmid,
      eventName,
      marketId,
      marketName: first.plan.marketName,
      side: input.side,
      label: input.comboLabel,
      totalStakeCents: toCents(input.totalStake),
      createdAt: now,
    });
    const bets: NewBet[] = legs.map(({ leg, plan, price, stakeCents }) => ({
      userId,
      idempotencyKey: null,
      comboId,
      etid: input.etid,
      gmid: input.gmid,
      eventName,
      marketId,
      marketName: plan.marketName,
      category: plan.category,
      priceStyle: plan.style,
      delayKey: delayKeyFor(input.etid, plan.category),
      selectionId: leg.selectionId,
      runnerName: plan.runnerName,
      runnerIds: plan.runnerIds,
      side: input.side,
      requestedPrice: leg.price,
      requestedSizeCents: stakeCents,
      offeredAtPlacement: true,
      ...stakeFigures(plan.style, input.side, stakeCents, price, null),
      status: 'MATCHED',
      matchedPrice: price,
      matchedSizeCents: stakeCents,
      forcedFate: null,
      createdAt: now,
      dueAt: now,
    }));
    if (!this.deps.fits(userId, bets.map((bet) => ({ before: null, after: draftRow(bet) })))) throw conflict('Insufficient balance');
    for (const bet of bets) store.insert(bet);
    return store.comboByKey(userId, input.idempotencyKey) as ComboRow;
  }
}
