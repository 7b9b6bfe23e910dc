import { relayBaseAddress, serviceBaseAddress } from './serviceBase';

type Id = string | number;

/** A value inserted percent-encoded as a query or path value. */
const enc = (value: Id) => encodeURIComponent(String(value));
const at = (path: string) => `${serviceBaseAddress()}${path}`;
const given = (value: Id | null | undefined): value is Id => value !== undefined && value !== null && value !== '';

/**
 * Every address of the exchange service. Plain keys are read as texts (the base is taken at
 * each read); keys with parameters are functions. Where a key's query is marked as added by
 * the caller, `ApiQueries` builds it.
 */
export const ApiEndpoints = {
  get userLogin() { return at('/api/auth/login'); },
  /** The caller adds "?name=…" (see `ApiQueries.exchangeLookup`). */
  get exchangeLookup() { return at('/api/auth/exchange'); },
  get demoLogin() { return at('/api/auth/demo-login'); },
  get loginHistoryFingerprint() { return at('/api/login-history/fingerprint'); },
  get me() { return at('/api/auth/me'); },
  /** Not called by the client. */
  get myEffectiveStakeButtons() { return at('/api/users/me/effective-stake-buttons'); },
  get myBranding() { return at('/api/users/me/branding'); },
  get mySpendable() { return at('/api/users/me/spendable'); },
  get myBalance() { return at('/api/wallet/my-balance'); },
  get myPassword() { return at('/api/users/me/password'); },
  get myMultiSession() { return at('/api/users/me/multi-session'); },
  get myDownlineMultiSession() { return at('/api/users/me/downline-multi-session'); },
  accountBalances: (id: Id) => at(`/api/users/${enc(id)}/balances`),
  /** Told at sign-out, best effort: the local sign-out does not wait for it. */
  get logout() { return at('/api/auth/logout'); },
  sportsHighlights: (etid: Id, provider?: string | null, limit?: number | null) =>
    at(`/api/sports/highlights?etid=${etid}${given(provider) ? `&provider=${provider}` : ''}${given(limit) ? `&limit=${limit}` : ''}`),
  sportsGameData: (etid: Id, gmid: Id) => at(`/api/sports/game-data?etid=${etid}&gmid=${gmid}`),
  sportsScorecard: (etid: Id, gmid: Id) => at(`/api/sports/scorecard?etid=${etid}&gmid=${gmid}`),
  sportsStream: (gmid: Id, etid?: Id | null) => at(`/api/sports/stream?id=${gmid}${given(etid) ? `&etid=${etid}` : ''}`),
  zarmikChannelData: (eventId: Id) =>
    at(`/api/v1/stream-proxy/Common/Event/${enc(eventId)}?Evid=${enc(eventId)}&handler=ChannelData`),
  get zarmikRelay() { return `${relayBaseAddress()}/ws/zarmik-tv`; },
  get placeBet() { return at('/api/bets/place'); },
  /** Not called by the client. */
  get myActiveBetCounts() { return at('/api/bets/my-active-counts'); },
  get placeComboBet() { return at('/api/bets/place-combo'); },
  eventBets: (etid: Id, gmid: Id) => at(`/api/bets/event-bets?etid=${etid}&gmid=${gmid}`),
  allMarketsPL: (etid: Id, gmid: Id) => at(`/api/bets/all-markets-pl?etid=${etid}&gmid=${gmid}`),
  fancyBook: (etid: Id, gmid: Id, marketId: Id, selectionId: Id) =>
    at(`/api/bets/fancy-book?etid=${enc(etid)}&gmid=${enc(gmid)}&marketId=${enc(marketId)}&selectionId=${selectionId}`),
  get cancelUnmatchedBet() { return at('/api/bets/cancel-unmatched'); },
  /** Not called by the client. */
  get cancelPendingBet() { return at('/api/bets/cancel-pending'); },
  ledgerStatement: (id: Id) => at(`/api/ledger/statement/${id}`),
  get dealerCurrentPosition() { return at('/api/reports/current-position'); },
  /** The caller adds the query (see `ApiQueries`). */
  get dealerMarketPosition() { return at('/api/reports/market-position'); },
  get dealerMarketBets() { return at('/api/reports/market-bets'); },
  get dealerMarketFullBook() { return at('/api/reports/market-full-book'); },
  get dealerSessionPosition() { return at('/api/reports/session-position'); },
  get users() { return at('/api/users'); },
  userDeposit: (id: Id) => at(`/api/users/${enc(id)}/deposit`),
  userWithdraw: (id: Id) => at(`/api/users/${enc(id)}/withdraw`),
  userCreditDeposit: (id: Id) => at(`/api/users/${enc(id)}/credit/deposit`),
  userCreditWithdraw: (id: Id) => at(`/api/users/${enc(id)}/credit/withdraw`),
  userRevealPassword: (id: Id) => at(`/api/users/${enc(id)}/reveal-password`),
  userById: (id: Id) => at(`/api/users/${enc(id)}`),
  userDownlineShare: (id: Id) => at(`/api/users/${enc(id)}/downline-share`),
  userAllowedMarkets: (id: Id) => at(`/api/users/${enc(id)}/allowed-markets`),
  fancyPick: (etid: Id, gmid: Id) => at(`/api/fancy-pick?etid=${enc(etid)}&gmid=${enc(gmid)}`),
  matchOrder: (etid: Id) => at(`/api/match-order?etid=${enc(etid)}`),
  get myBetDelayConfig() { return at('/api/users/me/bet-delay-config'); },
  get myBetDelayExtras() { return at('/api/users/me/bet-delay-extras'); },
  get blockMarketSports() { return at('/api/block-market/sports'); },
  get sportsEnjoy() { return at('/api/sports/enjoy'); },
  /** The caller adds its own query. */
  userBets: (id: Id) => at(`/api/bets/user/${id}`),

  // Administration report addresses on the same base; every value they carry is percent-encoded.
  reportBookDetailPosition: (id: Id) => at(`/api/reports/book-detail/position/${enc(id)}`),
  reportBookDetailCategories: (id: Id, from: string, to: string) =>
    at(`/api/reports/book-detail/position/${enc(id)}/categories?from=${enc(from)}&to=${enc(to)}`),
  reportBookDetailCategoryEvents: (id: Id, key: Id, from: string, to: string) =>
    at(`/api/reports/book-detail/position/${enc(id)}/categories/${enc(key)}/events?from=${enc(from)}&to=${enc(to)}`),
  reportBookDetailPositionBetDetail: (id: Id, matchId: Id, marketId: Id, marketName: string) =>
    at(
      `/api/reports/book-detail/position/${enc(id)}/bet-detail?type=sport&matchId=${enc(matchId)}&marketId=${enc(marketId)}&marketName=${enc(marketName)}`,
    ),
  reportBookDetailBetDetail: (id: Id, matchId: Id, marketId: Id, marketName: string) =>
    at(`/api/reports/book-detail/${enc(id)}/bet-detail?type=sport&matchId=${enc(matchId)}&marketId=${enc(marketId)}&marketName=${enc(marketName)}`),
  reportCommission: (from: string, to: string) => at(`/api/reports/commission?from=${enc(from)}&to=${enc(to)}`),
  reportCurrentPosition: (id: Id, scope: string) => at(`/api/reports/current-position/${enc(id)}?scope=${enc(scope)}`),
};

/** The query texts that callers add to the keys above that take one. */
export const ApiQueries = {
  exchangeLookup: (name: string) => `?name=${enc(name.trim())}`,
  dealerMarketPosition: (etid: Id, gmid: Id) => `?etid=${etid}&gmid=${gmid}`,
  dealerMarketBets: (etid: Id, gmid: Id) => `?etid=${etid}&gmid=${gmid}&page=1&limit=5000`,
  dealerMarketFullBook: (etid: Id, gmid: Id, marketId: Id) => `?etid=${etid}&gmid=${gmid}&marketId=${enc(marketId)}`,
  dealerSessionPosition: (etid: Id, gmid: Id, marketId: Id, marketName: string, range?: string | null) =>
    `?etid=${etid}&gmid=${gmid}&marketId=${enc(marketId)}&marketName=${enc(marketName)}${given(range) ? `&range=${range}` : ''}`,
};
