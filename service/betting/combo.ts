import { toCents } from '../accounts/money.js';
import { badRequest, conflict } from '../http/envelope.js';
import type { BetRow } from './betRecord.js';
import type { CardLookup } from './card.js';
import { planPlacement } from './placementRules.js';
import { bestOffer, isRaceEtid, type Side } from './rules.js';

export interface ComboLegInput {
  marketId: string;
  selectionId: number;
  runnerName: string;
  price: number;
}

export interface ComboInput {
  etid: string;
  gmid: string;
  eventName: string;
  side: Side;
  comboLabel: string;
  totalStake: number;
  idempotencyKey: string;
  legs: ComboLegInput[];
}

export const MAX_COMBO_LEGS = 7;

/**
 * Splits a combination's total stake over its legs in proportion to 1/price,
 * so that whichever picked runner wins, the return is the same: the bet as a
 * whole is one bet at the combined price 1 / (1/p1 + 1/p2 + ...). Stakes are
 * whole cents adding up to the total, so the returns s × p can only come
 * close to that price; a cent more on a long-priced leg moves its return by
 * the whole price. The cents are therefore handed out one at a time where they
 * keep the combination's worst picked outcome nearest the combined price: a
 * backer's smallest return is made as large as cents allow, a layer's largest
 * liability as small. Either then misses the combined price by at most
 * (number of legs) × (combined price) cents.
 */
export function splitComboStake(totalCents: number, prices: readonly number[], side: Side): number[] {
  const weights = prices.map((p) => 1 / p);
  const sum = weights.reduce((a, b) => a + b, 0);
  // A start below every leg's best share: at most a few cents per leg are left to hand out.
  const base = Math.max(0, totalCents - prices.length);
  const parts = weights.map((w) => Math.floor((base * w) / sum));
  const returnOf = (i: number, cents: number) => Number((cents * (prices[i] as number)).toPrecision(12));
  // Backer: the cent goes to the leg returning least now. Layer: to the leg whose liability stays smallest with it.
  const step = side === 'B' ? 0 : 1;
  for (let left = totalCents - parts.reduce((a, b) => a + b, 0); left > 0; left--) {
    let pick = 0;
    for (let i = 1; i < parts.length; i++) {
      if (returnOf(i, (parts[i] as number) + step) < returnOf(pick, (parts[pick] as number) + step)) pick = i;
    }
    parts[pick] = (parts[pick] as number) + 1;
  }
  return parts;
}

/** The combination's own checks before each leg is checked as a bet of its share of the stake. */
export function checkCombo(input: ComboInput): void {
  if (!isRaceEtid(input.etid)) throw badRequest('Combination bets are taken on races only');
  if (input.legs.length === 0) throw badRequest('A combination needs at least one runner');
  if (input.legs.length > MAX_COMBO_LEGS) throw badRequest(`A combination takes at most ${MAX_COMBO_LEGS} runners`);
  const market = input.legs[0]?.marketId;
  if (input.legs.some((l) => l.marketId !== market)) throw badRequest('All runners of a combination must be on one market');
  if (new Set(input.legs.map((l) => l.selectionId)).size !== input.legs.length) throw badRequest('A runner is picked twice');
  if (!(input.totalStake > 0) || !Number.isFinite(input.totalStake)) throw badRequest('Stake must be more than 0');
  if (input.legs.some((l) => !(l.price > 1) || !Number.isFinite(l.price))) throw badRequest('Price must be above 1');
}

export const ODDS_CHANGED_TEXT = 'Odds have changed. Bet Can Not be Placed. Try Again.';

/**
 * Plans every leg: the market checks and limits apply to the whole stake;
 * each leg is matched at once at the best price on offer, as a single bet
 * would be, which must be at least as good as the price asked. When any leg
 * cannot match, the whole combination is refused. The stake is split by the
 * prices the legs match at.
 */
export function planComboLegs(input: ComboInput, lookups: CardLookup[], now: number, minStake: number) {
  const planned = input.legs.map((leg, i) => {
    const lookup = lookups[i] as CardLookup;
    // Limits are those of the whole combination; the leg's own share is checked for being above 0.
    const whole = planPlacement(
      { etid: input.etid, gmid: input.gmid, marketId: leg.marketId, selectionId: leg.selectionId, side: input.side, price: leg.price, size: input.totalStake, maxBackOdds: null },
      lookup,
      now,
      minStake,
    );
    const offer = lookup.runner ? bestOffer(whole.style, lookup.runner, input.side) : null;
    if (!whole.offeredAtPlacement || !offer || !(offer.price > 1)) throw conflict(ODDS_CHANGED_TEXT);
    return { leg, plan: whole, price: offer.price };
  });
  const stakes = splitComboStake(toCents(input.totalStake), planned.map((p) => p.price), input.side);
  return planned.map((p, i) => {
    const stakeCents = stakes[i] as number;
    if (stakeCents <= 0) throw badRequest('The stake is too small to share among the runners');
    return { ...p, stakeCents };
  });
}

export function comboView(combo: { id: number; label: string; side: string; total_stake_cents: number; created_at: number }, legs: BetRow[]) {
  return {
    _id: String(combo.id),
    comboLabel: combo.label,
    side: combo.side,
    totalStake: combo.total_stake_cents / 100,
    legs: legs.map((l) => String(l.id)),
    createdAt: new Date(combo.created_at).toISOString(),
  };
}
