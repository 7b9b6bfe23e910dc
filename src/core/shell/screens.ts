import { lazyScreen, type LazyScreen } from './lazyScreen';

// Each screen is its own chunk so the login screen loads without the others.
export const LoginScreen = lazyScreen(() => import('../screens/login/LoginScreen'));
export const AgreementScreen = lazyScreen(() => import('../screens/agreement/AgreementScreen'));
export const DashboardScreen = lazyScreen(() => import('../screens/dashboard/DashboardScreen'));
export const MarketScreen = lazyScreen(() => import('../../market/screen/MarketScreen'));
export const AdministrationScreen = lazyScreen(() => import('../../administration/screen/AdministrationScreen'));
export const ExchangeMenuScreen = lazyScreen(() => import('../../exchange/menu/ExchangeMenuScreen'));
export const SportsBettingScreen = lazyScreen(() => import('../../exchange/sports/SportsBettingScreen'));
export const BetsListScreen = lazyScreen(() => import('../../exchange/bets/BetsListScreen'));
export const BettingSummaryScreen = lazyScreen(() => import('../../exchange/bets/BettingSummaryScreen'));
export const NewLookLobby = lazyScreen(() => import('../../lobby/NewLookLobby'));
export const MultiMarketScreen = lazyScreen(() => import('../../exchange/multi/MultiMarketScreen'));
export const CricketFancyScreen = lazyScreen(() => import('../../exchange/fancy/CricketFancyScreen'));
export const LegacyRouter = lazyScreen(() => import('../../legacy/LegacyRouter'));

/** Screens that need a session and an accepted agreement, by path. */
export const SIGNED_IN_SCREENS: readonly (readonly [string, LazyScreen<object>])[] = [
  ['/dashboard', DashboardScreen],
  ['/market', MarketScreen],
  ['/administration', AdministrationScreen],
  ['/sports-exchange', ExchangeMenuScreen],
  ['/sports-betting', SportsBettingScreen],
  ['/market-bets', BetsListScreen],
  ['/betting-summary', BettingSummaryScreen],
  ['/new-look', NewLookLobby],
  ['/multi-market', MultiMarketScreen],
  ['/fancy', CricketFancyScreen],
];

/** The screen the route table shows first for `path`, after the session and agreement guards. */
export function firstScreenOf(path: string, { signedIn, agreed }: { signedIn: boolean; agreed: boolean }) {
  if (path.startsWith('/qv2')) return null;
  const screen = SIGNED_IN_SCREENS.find(([signedInPath]) => signedInPath === path)?.[1];
  if (path === '/agreement') return signedIn ? AgreementScreen : LoginScreen;
  if (!screen || !signedIn) return LoginScreen;
  return agreed ? screen : AgreementScreen;
}

/** Whether the first screen reads the run's services (the feed, the catalogue, the bets, the query client). */
export function readsServices(screen: LazyScreen<object> | null): boolean {
  return screen !== null && screen !== LoginScreen && screen !== AgreementScreen && screen !== DashboardScreen && screen !== AdministrationScreen;
}
