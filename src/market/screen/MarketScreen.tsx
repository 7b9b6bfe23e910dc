import { lazy, Suspense, useCallback, useState } from 'react';
import { useSearchParams } from 'react-router';
import { useAppServices } from '../../core/services';
import { ServicesQueries } from '../../core/services/ServicesQueries';
import { useBranding } from '../../core/session';
import { AppLoader } from '../../core/ui/AppLoader';
import { isSportKey, sportLabel, type SportKey } from '../../livedata';
import { MatchTabs } from '../frame/MatchTabs';
import { StatusLine } from '../frame/StatusLine';
import { TopBar } from '../frame/TopBar';
import { useAccountFigures } from '../frame/useAccountFigures';
import { useStatusLine } from '../frame/useStatusLine';
import { MarketMenuDrawer } from '../menu';
import { MarketModelProvider, useMarketModelFields } from '../model';
import { FeedNotice } from './FeedNotice';
import { SportsScreen } from './SportsScreen';
import { useSwipe } from './useSwipe';
import styles from './MarketScreen.module.css';

// Races have a layout of their own, loaded only when a race is shown.
const RaceLayout = lazy(() => import('../race/RaceLayout').then(({ RaceLayout: layout }) => ({ default: layout })));

/** The route sport: a missing or unknown `sport` opens cricket. */
export function routeSport(value: string | null): SportKey {
  return isSportKey(value) ? value : 'cricket';
}

/**
 * The event screen at /market: match tabs, summary, live odds, bet slip, bets and positions,
 * fancy markets, market menu, television and the status line.
 */
export default function MarketScreen() {
  const [params] = useSearchParams();
  return (
    <ServicesQueries>
      <MarketModelProvider sport={routeSport(params.get('sport'))} queryMatch={params.get('match')}>
        <MarketFrame />
      </MarketModelProvider>
    </ServicesQueries>
  );
}

/** The top bar, the match tabs, the layout of the mode, the menu and the status line. */
function MarketFrame() {
  const model = useMarketModelFields(
    'mode',
    'sport',
    'dealer',
    'visible',
    'currentMatchId',
    'selectMatch',
    'feedErrorText',
    'fancyFlags',
    'now',
    'listLoading',
    'listMessage',
  );
  const { sport } = model;
  const user = useAppServices().session.currentUser();
  const { name: brandName } = useBranding();
  const account = useAccountFigures(user, model.dealer);
  const status = useStatusLine();
  const [menuOpen, setMenuOpen] = useState(false);
  const [tvShown, setTvShown] = useState(false);
  const closeMenu = useCallback(() => setMenuOpen(false), []);
  const closeTv = useCallback(() => setTvShown(false), []);
  const { selectMatch } = model;
  // A drawer choice of the route sport also becomes the selected match, over an earlier tab choice.
  const selectFromMenu = useCallback((_sport: SportKey, matchId: string) => selectMatch(matchId), [selectMatch]);
  const swipe = useSwipe(model.visible, model.currentMatchId, model.selectMatch);

  return (
    <div className={styles.screen} {...swipe}>
      <TopBar
        withMenu={model.mode === 'race' || sport === 'cricket'}
        raceMode={model.mode === 'race'}
        username={user?.username ?? ''}
        brandName={brandName}
        onOpenMenu={() => setMenuOpen(true)}
        onToggleTv={() => setTvShown((shown) => !shown)}
      />
      {model.mode === 'sports' && model.feedErrorText && <FeedNotice message={model.feedErrorText} />}
      {/* Race mode draws its own race strip inside the race layout. */}
      {model.mode === 'sports' && (
        <MatchTabs
          visible={model.visible}
          currentMatchId={model.currentMatchId}
          fancyFlags={model.fancyFlags}
          now={model.now}
          loading={model.listLoading}
          message={model.listMessage}
          sportName={sportLabel[sport]}
          onSelect={model.selectMatch}
        />
      )}
      {model.mode === 'race' ? (
        <Suspense fallback={<AppLoader size="large" />}>
          <RaceLayout user={user} account={account} status={status} brandName={brandName} tvShown={tvShown} onCloseTv={closeTv} />
        </Suspense>
      ) : (
        <SportsScreen brandName={brandName} user={user} account={account} status={status} tvShown={tvShown} onCloseTv={closeTv} />
      )}
      <MarketMenuDrawer open={menuOpen} onClose={closeMenu} routeSport={sport} onSelectMatch={selectFromMenu} />
      <StatusLine errorText={status.errorText} statusText={status.statusText} />
    </div>
  );
}
