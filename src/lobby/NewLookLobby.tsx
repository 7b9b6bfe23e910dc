/*
 * Composes the lobby screen and owns its small state: the chosen tab, the sliding drawer and the
 * user menu. Window width decides the layout, while hooks supply the wallet figures, match lists
 * and races. Lists and tab become sections, and the races and the cricket list also feed the
 * probes that answer race names and fancy flags. Almost every way out runs through `go`, which
 * closes what is open before it navigates; logging out has its own path.
 */
import { lazy, Suspense, useCallback, useState, useSyncExternalStore } from 'react';
import { useNavigate } from 'react-router';
import { currentUser, onSessionChange, signOut, useBranding } from '../core/session';
import { ServicesQueries } from '../core/services/ServicesQueries';
import { Sheet } from '../core/ui/Dialog';
import { Tab, TabStrip } from '../core/ui/TabStrip';
import { useBoardFigures } from '../exchange/board/useBoardFigures';
import { clock } from '../platform/clock';
import { onViewportResize, viewportWidth } from '../platform/viewport';
import { LobbyDrawer } from './LobbyDrawer';
import { drawerPlacement } from './lobbyLayout';
import { inPlayCount, LOBBY_SPORTS, lobbySections, type LobbyTab } from './lobbyMatches';
import { useLobbyProbes } from './lobbyProbes';
import { balanceText, liabilityText } from './lobbyText';
import { LobbyTopBar } from './LobbyTopBar';
import { MatchSection } from './MatchSection';
import { RaceStrip } from './RaceStrip';
import { useLobbyMatches, useLobbyRaces } from './useLobbyLists';
import styles from './NewLookLobby.module.css';

// The banners load apart from the lobby, after it.
const BannerStrip = lazy(() => import('./BannerStrip'));

/** The new-look lobby at /new-look. */
export default function NewLookLobby() {
  // Its periodic reads go through the app's one query client.
  return (
    <ServicesQueries>
      <LobbyView />
    </ServicesQueries>
  );
}

/**
 * Kept apart from the exported component so that its hooks run beneath the `ServicesQueries`
 * provider; a component cannot read a context that it provides itself.
 */
function LobbyView() {
  const navigate = useNavigate();
  // The snapshot function must return the same reference until the session changes, or React would
  // keep rendering again. The same rule holds for the width, where a number meets it easily.
  const user = useSyncExternalStore(onSessionChange, currentUser, currentUser);
  const branding = useBranding();
  const width = useSyncExternalStore(onViewportResize, viewportWidth, viewportWidth);
  const placement = drawerPlacement(width);
  const wide = placement.mode === 'fixed';
  const [tab, setTab] = useState<LobbyTab>('inplay');
  // Reset during render when the layout turns wide. The check on `drawerOpen` there is needed:
  // after one extra pass it is false, whereas an unconditional set would loop.
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [userMenuOpen, setUserMenuOpen] = useState(false);

  // The drawer stands at the left in the wide layout; a sliding one left open does not come back with a narrow window.
  if (wide && drawerOpen) setDrawerOpen(false);

  const figures = useBoardFigures();
  const lists = useLobbyMatches();
  const races = useLobbyRaces();
  // A list may be undefined, and an empty array then stands for it so that the probes have nothing
  // to ask about.
  const probes = useLobbyProbes(races, lists.cricket ?? []);
  const sections = lobbySections(tab, lists);
  // Read afresh on each render, so day labels move on when something else, such as a new list,
  // renders the screen.
  const now = clock.now();

  // Memoised because it reaches every match row as a prop; a new function per render would make
  // all memoised rows draw again.
  const go = useCallback(
    (address: string) => {
      setDrawerOpen(false);
      setUserMenuOpen(false);
      void navigate(address);
    },
    [navigate],
  );
  // The session ends before the navigation, so /login opens with the user already signed out.
  // Replacing the history entry keeps Back from returning to this lobby.
  const logOut = () => {
    signOut();
    void navigate('/login', { replace: true });
  };

  // In Play counts running matches across the sports, the other tabs count their whole list, and a
  // missing list counts 0. One running cricket match, one running soccer match and one tennis
  // match still to start give In Play 2 and Tennis 1.
  const tabs: { key: LobbyTab; label: string; count: number }[] = [
    { key: 'inplay', label: 'In Play', count: inPlayCount(lists) },
    ...LOBBY_SPORTS.map(({ sport, label }) => ({ key: sport as LobbyTab, label, count: (lists[sport] ?? []).length })),
  ];

  // The user menu lies inside a layer whose click closes it, so the menu stops its own clicks from
  // bubbling there; autoFocus puts the focus inside, without which Escape would not reach the key
  // handler. The drawer is rendered in two separate places, so crossing the width limit mounts a
  // new one and any state it held starts over.
  return (
    <div className={styles.screen} data-layout={wide ? 'wide' : 'narrow'}>
      <LobbyTopBar
        wide={wide}
        exchangeName={branding.name}
        username={user?.username ?? ''}
        balance={figures.balance}
        exposure={figures.exposure}
        userMenuOpen={userMenuOpen}
        onMenu={() => setDrawerOpen(true)}
        onDashboard={() => go('/dashboard')}
        onAdministration={() => go('/administration')}
        onUserMenu={() => setUserMenuOpen((shown) => !shown)}
        onLogOut={logOut}
      />
      {userMenuOpen && (
        <div className={styles.menuLayer} role="presentation" onClick={() => setUserMenuOpen(false)}>
          <div className={styles.userMenu} role="menu" aria-label="User menu" onClick={(event) => event.stopPropagation()} onKeyDown={(event) => event.key === 'Escape' && setUserMenuOpen(false)}>
            <button type="button" role="menuitem" className={styles.menuItem} autoFocus onClick={() => go('/administration')}>
              Administration
            </button>
            <button type="button" role="menuitem" className={styles.menuItem} onClick={logOut}>
              LogOut
            </button>
          </div>
        </div>
      )}
      <div className={styles.body}>
        {wide && (
          <aside className={styles.fixedDrawer} style={{ width: placement.width }}>
            <LobbyDrawer onGo={go} />
          </aside>
        )}
        <main className={styles.page}>
          <div className={styles.figures}>
            <span className={styles.figure}>
              Cash. <span className={figures.balance < 0 ? styles.loss : styles.profit}>{balanceText(figures.balance)}</span>
            </span>
            <span className={styles.figure}>
              T.Liab. <span>{liabilityText(figures.exposure)}</span>
            </span>
          </div>
          <Suspense fallback={<div className={styles.bannerPlace} aria-hidden="true" />}>
            <BannerStrip />
          </Suspense>
          <RaceStrip races={races} raceName={probes.raceName} onOpen={go} />
          <div className={styles.tabs}>
            <TabStrip label="Sports" look="folder">
              {tabs.map(({ key, label, count }) => (
                <Tab
                  key={key}
                  selected={tab === key}
                  onSelect={() => setTab(key)}
                  label={
                    <>
                      {label} <span className={styles.count}>{count}</span>
                    </>
                  }
                />
              ))}
            </TabStrip>
          </div>
          <div className={styles.sections} data-tab={tab}>
            {sections.map((section) => (
              <MatchSection key={section.sport} section={section} wide={wide} now={now} hasFancy={probes.hasFancy} onOpen={go} />
            ))}
          </div>
        </main>
      </div>
      {!wide && drawerOpen && (
        <Sheet label="Select Market" side="start" onClose={() => setDrawerOpen(false)} className={styles.slidingDrawer} layerClassName={styles.drawerLayer}>
          <LobbyDrawer onGo={go} />
        </Sheet>
      )}
    </div>
  );
}
