/** The texts of the bet slip and of placing a bet, shown exactly as written. */
export { ODDS_CHANGED_TEXT } from '../../betting';

export const BET_FEEDED_TEXT = 'Bet Feeded';
export const VALID_STAKE_TEXT = 'Enter a valid stake amount';
export const BET_FAILED_TEXT = 'Bet could not be placed';

export const RACE_CLOSED_TEXT = 'Enjoy opens 7 minutes before race start';
export const SPORTS_CLOSED_TEXT = 'Enjoy Not Open - opens when the match starts';

/** What a tap or an OK shows while betting on the event is shut. */
export function enjoyClosedText(raceMode: boolean): string {
  return raceMode ? RACE_CLOSED_TEXT : SPORTS_CLOSED_TEXT;
}
