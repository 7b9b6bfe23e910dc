import { levelCells, type EventRow, type PriceLevel, type Runner } from '../../livedata';
import type { FavouriteRunner } from '../board/boardRules';

export const NO_FANCY_TEXT = 'Currently No Fancy Event - Wait for Next';
/** What the fancy slip and its OK say while betting on the match is shut. */
export const FANCY_CLOSED_TEXT = 'Enjoy Not Open';

/** The board's title: "{tournament} - " when there is one, then the match with its first " v " as " Vs ". */
export function fancyBoardTitle(match: Pick<EventRow, 'matchName' | 'tournamentName'> | null): string {
  if (!match) return '';
  const name = String(match.matchName ?? '').replace(/ v /i, ' Vs ');
  const tournament = String(match.tournamentName ?? '');
  return tournament ? `${tournament} - ${name}` : name;
}

/** The text the fancy choice reads the match format from: "{matchName} {tournamentName}". */
export function fancyMatchText(match: Pick<EventRow, 'matchName' | 'tournamentName'> | null): string {
  return `${match?.matchName ?? ''} ${match?.tournamentName ?? ''}`;
}

const twoDecimals = (price: number | null | undefined) => (typeof price === 'number' && Number.isFinite(price) ? (price - 1).toFixed(2) : '');

/** The favourite line over the fancy boxes: its name, then its back and lay prices less 1, with two decimals. */
export function favouriteLine(favourite: FavouriteRunner | null): { name: string; back: string; lay: string } | null {
  if (!favourite) return null;
  return { name: favourite.name, back: twoDecimals(favourite.back), lay: twoDecimals(favourite.lay) };
}

/** The NO box holds the best lay level and the YES box the best back level. */
export function fancyBoxLevel(runner: Pick<Runner, 'back' | 'lay'>, side: 'B' | 'L'): PriceLevel | null {
  return (side === 'L' ? levelCells(runner.lay, 'lay')[0] : levelCells(runner.back, 'back')[2]) ?? null;
}

/** A fancy level's rate: its size rounded to the nearest whole number. */
export function fancyRate(level: PriceLevel): number {
  return Math.round(level.size);
}

/** The slip's odds text: "{price}:{rate}" for a fancy pick, else the price as plain text. */
export function fancyPriceText(price: number, rate: number | null): string {
  return rate === null ? String(price) : `${price}:${rate}`;
}
