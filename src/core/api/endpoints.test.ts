import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { ApiEndpoints, ApiQueries } from './endpoints';
import { relayBaseAddress, serviceBaseAddress } from './serviceBase';

let platform: MemoryPlatform;
beforeEach(() => {
  platform = installMemoryPlatform({ origin: 'https://page.example' });
});
afterEach(() => {
  platform.restore();
  vi.unstubAllEnvs();
});

describe('service base address', () => {
  it("is the page's own origin when no setting is given", () => {
    vi.stubEnv('VITE_SERVICE_BASE_ADDRESS', '');
    expect(serviceBaseAddress()).toBe('https://page.example');
    expect(ApiEndpoints.me).toBe('https://page.example/api/auth/me');
  });

  it('comes from the deployment setting, without a trailing slash, read at each use', () => {
    vi.stubEnv('VITE_SERVICE_BASE_ADDRESS', 'https://api.quenvar.example/');
    expect(ApiEndpoints.userLogin).toBe('https://api.quenvar.example/api/auth/login');
    expect(ApiEndpoints.zarmikRelay).toBe('wss://api.quenvar.example/ws/zarmik-tv');
  });

  it.each([
    ['https://a.example', 'wss://a.example'],
    ['http://127.0.0.1:8080', 'ws://127.0.0.1:8080'],
  ])('relay base of %s is %s', (base, relay) => {
    vi.stubEnv('VITE_SERVICE_BASE_ADDRESS', base);
    expect(relayBaseAddress()).toBe(relay);
  });
});

describe('endpoint table', () => {
  beforeEach(() => vi.stubEnv('VITE_SERVICE_BASE_ADDRESS', 'https://s.example'));

  it.each<[string, () => string]>([
    ['/api/users/a%20b%2F7/balances', () => ApiEndpoints.accountBalances('a b/7')],
    ['/api/sports/highlights?etid=4', () => ApiEndpoints.sportsHighlights('4')],
    ['/api/sports/highlights?etid=4&provider=p1', () => ApiEndpoints.sportsHighlights('4', 'p1')],
    ['/api/sports/highlights?etid=4&limit=10', () => ApiEndpoints.sportsHighlights('4', null, 10)],
    ['/api/sports/highlights?etid=4&provider=p1&limit=10', () => ApiEndpoints.sportsHighlights('4', 'p1', 10)],
    ['/api/sports/game-data?etid=4&gmid=123', () => ApiEndpoints.sportsGameData('4', '123')],
    ['/api/sports/stream?id=55', () => ApiEndpoints.sportsStream('55')],
    ['/api/sports/stream?id=55&etid=7', () => ApiEndpoints.sportsStream('55', '7')],
    ['/api/v1/stream-proxy/Common/Event/E%201?Evid=E%201&handler=ChannelData', () => ApiEndpoints.zarmikChannelData('E 1')],
    ['/api/bets/fancy-book?etid=4&gmid=9&marketId=1.2%26x&selectionId=3', () => ApiEndpoints.fancyBook('4', '9', '1.2&x', 3)],
    ['/api/ledger/statement/12', () => ApiEndpoints.ledgerStatement(12)],
    ['/api/users/u%2F1', () => ApiEndpoints.userById('u/1')],
    ['/api/users/3/credit/withdraw', () => ApiEndpoints.userCreditWithdraw(3)],
    ['/api/fancy-pick?etid=4&gmid=g%261', () => ApiEndpoints.fancyPick('4', 'g&1')],
    ['/api/match-order?etid=4%20', () => ApiEndpoints.matchOrder('4 ')],
    ['/api/bets/user/5?page=1', () => ApiEndpoints.userBets(5) + '?page=1'],
    ['/api/auth/logout', () => ApiEndpoints.logout],
    ['/api/bets/cancel-pending', () => ApiEndpoints.cancelPendingBet],
    ['/api/bets/my-active-counts', () => ApiEndpoints.myActiveBetCounts],
    ['/api/users/me/effective-stake-buttons', () => ApiEndpoints.myEffectiveStakeButtons],
    ['/api/auth/exchange?name=Orvane%20Gold', () => ApiEndpoints.exchangeLookup + ApiQueries.exchangeLookup('  Orvane Gold ')],
    ['/api/reports/market-bets?etid=4&gmid=9&page=1&limit=5000', () => ApiEndpoints.dealerMarketBets + ApiQueries.dealerMarketBets('4', '9')],
    ['/api/reports/session-position?etid=4&gmid=9&marketId=m%201&marketName=6%20Over%20%26%20Runs&range=10-20', () => ApiEndpoints.dealerSessionPosition + ApiQueries.dealerSessionPosition('4', '9', 'm 1', '6 Over & Runs', '10-20')],
    ['/api/reports/book-detail/position/3/categories?from=2024-01-01&to=2024-01-31', () => ApiEndpoints.reportBookDetailCategories(3, '2024-01-01', '2024-01-31')],
    ['/api/reports/book-detail/position/3/categories/cricket/events?from=a&to=b', () => ApiEndpoints.reportBookDetailCategoryEvents(3, 'cricket', 'a', 'b')],
    ['/api/reports/book-detail/3/bet-detail?type=sport&matchId=m&marketId=k&marketName=Match%20Odds', () => ApiEndpoints.reportBookDetailBetDetail(3, 'm', 'k', 'Match Odds')],
    ['/api/reports/book-detail/position/3/bet-detail?type=sport&matchId=m%261&marketId=k%3F&marketName=6%20Over%20%26%20Runs%20%2330', () => ApiEndpoints.reportBookDetailPositionBetDetail(3, 'm&1', 'k?', '6 Over & Runs #30')],
    ['/api/reports/commission?from=2024-01-01T00%3A00%3A00.000Z&to=2024-02-01T00%3A00%3A00.000%2B01%3A00', () => ApiEndpoints.reportCommission('2024-01-01T00:00:00.000Z', '2024-02-01T00:00:00.000+01:00')],
    ['/api/reports/current-position/a%2Fb?scope=own', () => ApiEndpoints.reportCurrentPosition('a/b', 'own')],
    ['/api/reports/current-position/3?scope=all', () => ApiEndpoints.reportCurrentPosition(3, 'all')],
  ])('%s', (path, address) => {
    expect(address()).toBe(`https://s.example${path}`);
  });

  it('holds every key of the service table, the ones not called included', () => {
    const keys = `userLogin exchangeLookup demoLogin loginHistoryFingerprint me myEffectiveStakeButtons myBranding
      mySpendable myBalance myPassword myMultiSession myDownlineMultiSession accountBalances logout sportsHighlights
      sportsGameData sportsScorecard sportsStream zarmikChannelData zarmikRelay placeBet myActiveBetCounts placeComboBet
      eventBets allMarketsPL fancyBook cancelUnmatchedBet cancelPendingBet ledgerStatement dealerCurrentPosition
      dealerMarketPosition dealerMarketBets dealerMarketFullBook dealerSessionPosition users userDeposit userWithdraw
      userCreditDeposit userCreditWithdraw userRevealPassword userById userDownlineShare userAllowedMarkets fancyPick
      matchOrder myBetDelayConfig myBetDelayExtras blockMarketSports sportsEnjoy userBets`.split(/\s+/);
    expect(keys).toHaveLength(50);
    for (const key of keys) expect(ApiEndpoints, key).toHaveProperty(key);
  });
});
