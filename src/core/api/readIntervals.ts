/**
 * How often each periodic read of the client runs, in milliseconds: the one place the reads take
 * their periods from.
 */
export const READ_INTERVALS = {
  /** The bets and positions of the current match, while one of its bets is open or pending. */
  eventBetsOpen: 2500,
  /** The same with nothing open: a load at most this long after the last one started. */
  eventBetsIdle: 15000,
  /** The user's wallet on every screen that shows it. */
  wallet: 15000,
  /** A dealer's own account figures. */
  accountFigures: 15000,
  /** A dealer's best and worst figures of the fancy selections the downline holds bets on. */
  dealerFancyFigures: 20000,
  /** The follow-up of a placed bet: one read of the event's bets a second... */
  followBet: 1000,
  /** ...for at most this long. */
  followBetLimit: 30000,
  /** The bets and positions of an event on an exchange board. */
  boardBets: 5000,
  /** My Markets as the exchange boards read it (the dealers' risk of each event). */
  boardMyMarkets: 5000,
  /** The timed bets read of a single-event board that measures how long it takes. */
  latencyProbe: 5000,
  /** The names of the fancy selections the exchange publishes for a cricket event. */
  fancyPick: 10000,
  /** The score ladder of a legacy fancy-bets panel. */
  fancyLadder: 5000,
  /** The cricket list that names the current cricket match. */
  currentCricketMatch: 60000,
  /** The scorecard address of the current match. */
  scoreAddress: 240000,
  /** The new-look lobby's match lists with their first prices, read past the list caches. */
  lobbyMatches: 5000,
  /** The new-look lobby's horse and greyhound races. */
  lobbyRaces: 60000,
} as const;

export type ReadName = keyof typeof READ_INTERVALS;
