import { BetRefused, type Bet, type BetRequest, type PlaceAnswer, type PlacedWallet, type WalletSummary } from '../../betting';
import { RequestFailure } from '../../core/api';
import { BET_FAILED_TEXT } from './texts';

/** The two bet-service operations a placement uses; tests hand in their own. */
export interface SlipBetService {
  placeSingle(etid: string, gmid: string, eventName: string, request: BetRequest): Promise<PlaceAnswer>;
  followBet(etid: string, gmid: string, bet: Bet): Promise<Bet>;
}

/**
 * How a placement ended. A failure is `known` when the service decided it (refused the request,
 * or the bet ended unplaced); otherwise the answer was lost and the bet may exist, so only a retry
 * with the same idempotency key is safe.
 */
export type PlacementOutcome = { placed: true; bet: Bet } | { placed: false; text: string; known: boolean };

/** A refusal the service answered: no bet was taken under the key. Lost answers and 5xx are unknown. */
function isAnsweredRefusal(error: unknown): boolean {
  return error instanceof RequestFailure && error.status !== undefined && error.status < 500;
}

const WALLET_FIELDS = ['balance', 'cash', 'bonus', 'net', 'exposure', 'availableBalance'] as const;

const EMPTY_WALLET: WalletSummary = { balance: 0, cash: 0, bonus: 0, net: 0, exposure: 0, availableBalance: 0 };

function figure(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : undefined;
  }
  return undefined;
}

/** The wallet the screen shows after a placement: the answer's figures over the ones shown before. */
export function walletAfterPlacement(before: WalletSummary | null, placed: PlacedWallet): WalletSummary {
  const next = { ...(before ?? EMPTY_WALLET) };
  for (const field of WALLET_FIELDS) {
    const value = figure(placed[field]);
    if (value !== undefined) next[field] = value;
  }
  return next;
}

export function failureText(error: unknown): string {
  const message = error instanceof Error ? error.message : '';
  return message.trim() !== '' ? message : BET_FAILED_TEXT;
}

export interface PlacementRun {
  service: SlipBetService;
  etid: string;
  gmid: string;
  eventName: string;
  request: BetRequest;
  /** The wallet on screen when the placement started. */
  walletBefore: WalletSummary | null;
  /** Replaces the wallet on screen. */
  showWallet: (wallet: WalletSummary | null) => void;
  /** Told once a bet the service took has reached its end, whatever the outcome. */
  onFollowed?: () => void;
}

/**
 * Places one bet and follows it to its end. The answer's wallet shows at once; when the
 * follow-up fails (unmatched and cancelled, or refused) the wallet shown before comes back.
 * Once a placed bet has reached its end, `onFollowed` is told (not when the placement failed).
 */
export async function placeAndFollow(run: PlacementRun): Promise<PlacementOutcome> {
  let answer: PlaceAnswer;
  try {
    answer = await run.service.placeSingle(run.etid, run.gmid, run.eventName, run.request);
  } catch (error) {
    return { placed: false, text: failureText(error), known: isAnsweredRefusal(error) };
  }
  run.showWallet(walletAfterPlacement(run.walletBefore, answer.wallet));
  try {
    return { placed: true, bet: await run.service.followBet(run.etid, run.gmid, answer.bet) };
  } catch (error) {
    run.showWallet(run.walletBefore);
    return { placed: false, text: failureText(error), known: error instanceof BetRefused };
  } finally {
    run.onFollowed?.();
  }
}
