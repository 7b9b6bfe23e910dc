import { lazyScreen } from './lazyScreen';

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
export const LegacyRouter = lazyScreen(() => import('../../legacy/LegacyRouter'));
