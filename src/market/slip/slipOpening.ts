import type { BetSide } from '../../betting';
import { isUsableLevel, type Market, type PriceLevel, type Runner, type SportKey } from '../../livedata';
import { isFancyMarket, isOddEvenMarket } from '../marketKinds';
import { isRunnerSuspended } from '../odds/runnerRules';
import { isPriceEditable } from './slipPrice';

/** The slip the screen holds while it is open. */
export interface SlipRecord {
  /** The match the slip was opened on; it is sent only while that match is current. */
  gmid: string;
  marketId: string | number;
  marketName: string;
  selectionId: number;
  runnerName: string;
  side: BetSide;
  price: number;
  stake: number;
  editablePrice: boolean;
  /** Made once per slip, so a repeated OK sends the same key. */
  idempotencyKey: string;
  /** A fancy (session) market: its price is a runs line, never capped at the maximum back odds. */
  fancy: boolean;
  /** The odds field's text when the screen that opened the slip words it itself (a fixed price). */
  priceText?: string;
}

export interface SlipOpeningInput {
  dealer: boolean;
  /** The current match id; null without a current match. */
  gmid: string | null;
  market: Market;
  runner: Runner;
  side: BetSide;
  level: PriceLevel | null;
  /** The route sport. */
  sport: SportKey;
  raceMode: boolean;
  enjoyOpen: boolean;
  /** The text shown when a tap meets shut betting. */
  closedText: string;
  newKey: () => string;
}

/** Either the slip to show, or a refusal with the error text to show (null: nothing at all). */
export type SlipOpening = { open: true; slip: SlipRecord } | { open: false; text: string | null };

/** The fancy markets of an event; odd/even markets take decimal odds even when their kind says fancy. */
export function isFancyLine(market: Market, sport: SportKey): boolean {
  return isFancyMarket(market) && !isOddEvenMarket(market, sport);
}

/**
 * What a tap on a price does. Dealers, empty cells, a missing match and suspended runners open
 * nothing, silently; shut betting shows its closed text; otherwise a new slip opens with stake 0
 * and a fresh idempotency key.
 */
export function slipOpening(input: SlipOpeningInput): SlipOpening {
  const { market, runner, level, gmid } = input;
  if (input.dealer || gmid === null || !isUsableLevel(level)) return { open: false, text: null };
  if (isRunnerSuspended(market, runner, input.raceMode)) return { open: false, text: null };
  if (!input.enjoyOpen) return { open: false, text: input.closedText };
  return {
    open: true,
    slip: {
      gmid,
      marketId: market.marketId,
      marketName: market.marketName,
      selectionId: runner.selectionId,
      runnerName: runner.name,
      side: input.side,
      price: level.price,
      stake: 0,
      editablePrice: isPriceEditable(input.sport, market),
      idempotencyKey: input.newKey(),
      fancy: isFancyLine(market, input.sport),
    },
  };
}
