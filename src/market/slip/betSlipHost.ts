import type { ReactNode } from 'react';
import type { BetSide, WalletSummary } from '../../betting';
import type { EventRow, GameData, Market, PriceLevel, Runner, SportKey } from '../../livedata';
import type { SlipBetService } from './placeAndFollow';
import type { SlipRecord } from './slipOpening';

/** What the market screen gives its bet slip. */
export interface BetSlipHost {
  /** The route sport: on greyhound routes the odds are never typed. */
  sport: SportKey;
  raceMode: boolean;
  /** The event etid and the current match id (null without a current match). */
  etid: string;
  gmid: string | null;
  /** The current event row; its `matchName` goes with the bet as the event name. */
  eventRow: Pick<EventRow, 'matchName'> | null;
  /** The current match's game data as delivered (bookmaker prices not converted). */
  gameData: Pick<GameData, 'markets'> | null;
  /** Whether betting is open on the event; an `EnjoyState` fits. */
  enjoy: { open: boolean };
  /** The text shown while betting is shut; by race mode when absent. */
  closedText?: string;
  /** OK stays usable while betting is shut, and then only shows the closed text. */
  okWhileShut?: boolean;
  /** Dealers open no slip and place nothing; `isDealer()` when absent. */
  dealer?: boolean;
  /** The wallet on screen, and its replacement (the answer's figures at once, the earlier ones on failure). */
  wallet: WalletSummary | null;
  onWallet: (wallet: WalletSummary | null) => void;
  /** The screen's error text (the open slip shows it too) and the setters of the two status-line texts. */
  errorText: string;
  onError: (text: string) => void;
  onStatus: (text: string) => void;
  /** After a successful placement: read the bets and positions again. */
  onPlaced: () => void;
  /** The bet-service operations; the real ones when absent. */
  service?: SlipBetService;
  newKey?: () => string;
}

export interface InstantBetOptions {
  /** The race stake. */
  stake: number;
  /** The race title; the match name when absent or empty. */
  eventName?: string;
}

/** How a screen with its own wording shows a slip it opens: a fixed price, its own market name and odds text. */
export interface SlipShape {
  marketName?: string;
  priceText: string;
}

export type FocusTarget = HTMLElement | null | { current: HTMLElement | null };

export interface BetSlipControl {
  open: (market: Market, runner: Runner, side: BetSide, level: PriceLevel | null, returnFocusTo?: FocusTarget) => void;
  /** Opens a slip as `open` does, with a price that cannot be typed and the screen's own wording. */
  openShaped: (market: Market, runner: Runner, side: BetSide, level: PriceLevel | null, shape: SlipShape, returnFocusTo?: FocusTarget) => void;
  placeInstantBet: (market: Market, runner: Runner, side: BetSide, level: PriceLevel | null, options: InstantBetOptions) => Promise<void>;
  /** Runs a placement under the shared submitting flag; does nothing (undefined) while another runs. */
  runExclusive: <T>(task: () => Promise<T>) => Promise<T | undefined>;
  close: () => void;
  slip: SlipRecord | null;
  submitting: boolean;
  slipElement: ReactNode;
}
