import { maxBackOdds, type BetRequest, type BetSide } from '../../betting';
import { isMarketOpen, isUsableLevel, type GameData, type Market, type PriceLevel, type Runner } from '../../livedata';
import { acceptablePrice } from './acceptablePrice';
import type { SlipRecord } from './slipOpening';
import { ODDS_CHANGED_TEXT, VALID_STAKE_TEXT } from './texts';

/** What an OK or an instant bet does: nothing, an error text, or a request to send. */
export type PlacementStep = { kind: 'ignore' } | { kind: 'error'; text: string } | { kind: 'send'; request: BetRequest };

interface ScreenState {
  /** The current match id (null without one) and whether its event row is known. */
  gmid: string | null;
  hasEventRow: boolean;
  /** A placement is running already. */
  submitting: boolean;
  enjoyOpen: boolean;
  closedText: string;
  gameData: Pick<GameData, 'markets'> | null;
}

const IGNORE: PlacementStep = { kind: 'ignore' };

/** A stake the slip can send: a finite amount above nothing. */
export function isValidStake(stake: number): boolean {
  return typeof stake === 'number' && Number.isFinite(stake) && stake > 0;
}

function checked(gameData: ScreenState['gameData'], request: BetRequest): PlacementStep {
  const check = acceptablePrice(gameData, request.marketId, request.selectionId, request.side, request.price);
  if (!check.accepted) return { kind: 'error', text: ODDS_CHANGED_TEXT };
  return { kind: 'send', request: { ...request, price: check.price } };
}

/**
 * The checks of the slip's OK, in order: busy or nothing to place, shut betting, the stake, then
 * the price. A back bet outside the fancy lines asks at most the sport's maximum back odds; the
 * price then sent is the best on offer when that is at least as good as asked.
 */
export function slipSubmission(state: ScreenState & { slip: SlipRecord | null; etid: string }): PlacementStep {
  const { slip } = state;
  // A slip left over from a match that is no longer current is never sent to another one.
  if (!slip || slip.gmid !== state.gmid || !state.hasEventRow || state.submitting) return IGNORE;
  if (!state.enjoyOpen) return { kind: 'error', text: state.closedText };
  if (!isValidStake(slip.stake)) return { kind: 'error', text: VALID_STAKE_TEXT };
  const price = slip.side === 'B' && !slip.fancy ? Math.min(slip.price, maxBackOdds(state.etid)) : slip.price;
  return checked(state.gameData, {
    marketId: slip.marketId,
    selectionId: slip.selectionId,
    side: slip.side,
    price,
    stake: slip.stake,
    idempotencyKey: slip.idempotencyKey,
  });
}

/**
 * The checks of a one-tap bet from the race controls: no maximum back odds is applied first, and
 * the market itself must be open. Each bet gets a new idempotency key.
 */
export function instantSubmission(
  state: ScreenState & {
    dealer: boolean;
    market: Market;
    runner: Runner;
    side: BetSide;
    level: PriceLevel | null;
    stake: number;
    newKey: () => string;
  },
): PlacementStep {
  const { level } = state;
  if (state.dealer || !isUsableLevel(level) || state.gmid === null || !state.hasEventRow || state.submitting) return IGNORE;
  if (!isMarketOpen(state.market.status)) return IGNORE;
  if (!state.enjoyOpen) return { kind: 'error', text: state.closedText };
  // A one-tap bet with no stake could only be refused by the service; say why at once.
  if (!isValidStake(state.stake)) return { kind: 'error', text: VALID_STAKE_TEXT };
  return checked(state.gameData, {
    marketId: state.market.marketId,
    selectionId: state.runner.selectionId,
    side: state.side,
    price: level.price,
    stake: state.stake,
    idempotencyKey: state.newKey(),
  });
}
