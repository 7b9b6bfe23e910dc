/** The bet service's own failure texts, shown unchanged by the screens. */
export const ONLY_PUNTERS_TEXT = 'Only punters can place bets';
export const ODDS_CHANGED_TEXT =
  '1-Odds are changed And Un-Match Not Availble. So No bet placed. Bet Can Not be Placed. Try Again.';
export const BET_NOT_PLACED_TEXT = 'Bet Can Not be Placed. Try Again.';
export const ACCOUNT_FALLBACK_TEXT = 'Could not load account';
export const DEALER_FALLBACK_TEXT = 'Could not load dealer';
