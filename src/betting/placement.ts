import { maxBackOddsFor } from '../../common/bettingRules';
import { ApiEndpoints, dataRequest, RequestFailure } from '../core/api';
import { currentUser } from '../core/session';
import { clock } from '../platform/clock';
import { randomUuid } from '../platform/uuid';
import { BET_NOT_PLACED_TEXT, ONLY_PUNTERS_TEXT } from './texts';
import type { Bet, BetRequest, BetSide, ComboAnswer, ComboLeg, PlaceAnswer } from './types';
import { isRecord, record } from './wire';

type Id = string | number;

/** Fails with "Only punters can place bets" for a signed-in user who is not a punter. */
export function assertPunter(): void {
  const user = currentUser();
  if (user && user.role !== 'bettor') throw new RequestFailure(ONLY_PUNTERS_TEXT);
}

/** The highest back price a sport accepts: 27 for horse racing and greyhounds, else 100. */
export function maxBackOdds(etid: Id): number {
  return maxBackOddsFor(etid);
}

/** A fresh key for one bet slip; the same slip resends it, so the service places it once. */
export function newIdempotencyKey(): string {
  try {
    const uuid = randomUuid();
    if (uuid) return uuid;
  } catch {
    // No random UUID source on this platform: use the time-based form below.
  }
  const random = `${Math.random().toString(36).slice(2)}${Math.random().toString(36).slice(2)}`.slice(0, 10);
  return `bet_${clock.now()}_${random}`;
}

function post(url: string, body: object): Promise<unknown> {
  return dataRequest(url, { method: 'POST', body: JSON.stringify(body) });
}

/** Places one back or lay bet; the answer carries the (usually pending) bet and the wallet. */
export async function placeSingle(etid: Id, gmid: Id, eventName: string, request: BetRequest): Promise<PlaceAnswer> {
  assertPunter();
  const body = {
    etid,
    gmid,
    marketId: request.marketId,
    selectionId: request.selectionId,
    side: request.side,
    price: request.price,
    size: request.stake,
    idempotencyKey: request.idempotencyKey,
    eventName,
    ...(request.side === 'B' ? { maxBackOdds: maxBackOdds(etid) } : {}),
  };
  const data = record(await post(ApiEndpoints.placeBet, body));
  // An answer without the bet cannot be followed; it is not reported as placed.
  if (!isRecord(data.bet)) throw new RequestFailure(BET_NOT_PLACED_TEXT);
  return { ...data, bet: data.bet as Bet, wallet: record(data.wallet) };
}

/** Places a combination over several runners of one race market, with a new key every call. */
export async function placeCombination(
  etid: Id,
  gmid: Id,
  eventName: string,
  side: BetSide,
  comboLabel: string,
  totalStake: number,
  legs: ComboLeg[],
): Promise<ComboAnswer> {
  assertPunter();
  const body = {
    etid,
    gmid,
    eventName,
    side,
    comboLabel,
    totalStake,
    legs: legs.map(({ marketId, selectionId, runnerName, price }) => ({ marketId, selectionId, runnerName, price })),
    idempotencyKey: newIdempotencyKey(),
  };
  const data = record(await post(ApiEndpoints.placeComboBet, body));
  return { ...data, wallet: record(data.wallet) };
}

/** Cancels the user's unmatched bet; the answer's data is not used. */
export async function cancelUnmatched(betId: string): Promise<void> {
  await post(ApiEndpoints.cancelUnmatchedBet, { betId });
}
