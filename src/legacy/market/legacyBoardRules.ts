import type { Bet } from '../../betting';
import { isMatchOddsBet } from '../../exchange/board/betClasses';
import type { Runner, SportKey } from '../../livedata';
import { isRaceSport } from '../../livedata';

/** The legacy fair-play notice, exactly as the older app wrote it (two blanks after "deleted" and "Cancelled"). */
export const LEGACY_FAIR_PLAY_TEXT =
  'PLAY FAIR <==> WIN MORE. Wrong ODDS' +
  '\\\\' +
  'Rates, Worng Fancy, Rukee Howee Fancy, Race Information Bets. Cheating Bets on Choka Chakka Out. Un-Fair rate Cheating Bets. All will be deleted  Cancelled  voided even after Setteling. No Proof provided by us. Place genion bets and Enjoy.';

export const ENJOY_OPEN_TEXT = 'Enjoy is Open';
export const ENJOY_NOT_OPEN_TEXT = 'Enjoy Not Open';

/** `MATCH_ODDS` reads "Match Odds"; a name that is not all capitals, digits and underscores stays as it is. */
export function marketNameInWords(name: string): string {
  if (!/^[A-Z0-9_]+$/.test(name)) return name;
  return name
    .toLowerCase()
    .split('_')
    .map((piece) => piece.slice(0, 1).toUpperCase() + piece.slice(1))
    .join(' ');
}

/** "{market name in words} \/ {title}" when there is a market, else the title alone. */
export function legacyBoardTitle(marketName: string | null, title: string): string {
  return marketName === null ? title : `${marketNameInWords(marketName)} \\/ ${title}`;
}

/** The status word of a legacy board: "Open" reads "Active". */
export function legacyStatusWord(statusText: string): string {
  return statusText === 'Open' ? 'Active' : statusText;
}

export { unmatchedText } from '../../exchange/board/boardRules';

/**
 * The count of the "( Matched: {n} )" button. The single board counts its match-odds bets only;
 * a multi-market panel counts every matched bet of the event, fancy and bookmaker bets too.
 */
export function legacyMatchedCount(bets: readonly Bet[], scope: 'board' | 'panel'): number {
  return bets.filter((bet) => bet.status === 'MATCHED' && (scope === 'panel' || isMatchOddsBet(bet))).length;
}

/** A runner's name on a legacy board: races put "{n}. " before it (cloth, else order, else position from 1). */
export function legacyRunnerName(sport: SportKey, runner: Pick<Runner, 'name' | 'cloth' | 'runnerOrder'>, index: number): string {
  if (!isRaceSport(sport)) return runner.name;
  const number = runner.cloth ?? runner.runnerOrder ?? index + 1;
  return `${number}. ${runner.name}`;
}
