/**
 * The keys of the client's queries, all in one place. A read and whatever invalidates it (a
 * placed or cancelled bet, for one) take the key from here, so they can never drift apart. Ids
 * are compared as texts, so a key holds them as texts.
 */
type Id = string | number;

const text = (id: Id | null | undefined): string => (id === null || id === undefined ? '' : String(id));

export const queryKeys = {
  /** The user's bets and the positions on one event. */
  eventBets: (etid: Id, gmid: Id) => ['eventBets', text(etid), text(gmid)] as const,
  /** The follow-up of one placed bet. */
  followBet: (etid: Id, gmid: Id, betId: Id) => ['followBet', text(etid), text(gmid), text(betId)] as const,
  /** The signed-in user's wallet. */
  wallet: () => ['wallet'] as const,
  /** A dealer's own account figures. */
  accountFigures: (userId: Id | null) => ['accountFigures', text(userId)] as const,
  /** The user's upline dealer. */
  uplineName: (userId: Id | null) => ['uplineName', text(userId)] as const,
  /** The score ladder of one fancy selection, as asked (the runner's name and the range go with a dealer's request). */
  fancyBook: (etid: Id, gmid: Id | null, marketId: Id | null, selectionId: Id | null, name: string, range: number | null) =>
    ['fancyBook', text(etid), text(gmid), text(marketId), text(selectionId), name, range] as const,
  /** A dealer's figures of the booked fancy selections of one event; `booked` tells the collections apart. */
  dealerFancyFigures: (etid: Id, gmid: Id | null, booked: string) => ['dealerFancyFigures', text(etid), text(gmid), booked] as const,
  /** The events with the user's open bets ("My Markets"). */
  myMarkets: () => ['myMarkets'] as const,
  /** The five sports' event lists of the market menu. */
  menuEvents: () => ['menuEvents'] as const,
  /** The timed bets read of one event's board. */
  /** The score ladder the legacy fancy-bets panel keeps reading: by selection, range and number of bets. */
  fancyLadder: (etid: Id, gmid: Id, marketId: Id, selectionId: Id, name: string, range: number | null, bets: number) =>
    ['fancyLadder', text(etid), text(gmid), text(marketId), text(selectionId), name, range, bets] as const,
  latencyProbe: (etid: Id, gmid: Id) => ['latencyProbe', text(etid), text(gmid)] as const,
  /** The fancy-pick names the exchange publishes for one event. */
  fancyPick: (etid: Id, gmid: Id) => ['fancyPick', text(etid), text(gmid)] as const,
  /** The first event of the cricket list. */
  currentCricketMatch: () => ['currentCricketMatch'] as const,
  /** The scorecard address of one event. */
  scoreAddress: (etid: Id, gmid: Id | null) => ['scoreAddress', text(etid), text(gmid)] as const,
  /** One sport's match list as the new-look lobby reads it, past the list caches. */
  lobbyMatches: (etid: Id) => ['lobbyMatches', text(etid)] as const,
  /** The horse and greyhound races of the new-look lobby. */
  lobbyRaces: () => ['lobbyRaces'] as const,
  /** One sport's events in the new-look lobby's drawer. */
  lobbyDrawerEvents: (etid: Id) => ['lobbyDrawerEvents', text(etid)] as const,
};
