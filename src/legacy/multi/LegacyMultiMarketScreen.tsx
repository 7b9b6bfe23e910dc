/*
 * Shows the chosen events as panels that share a single bet slip. The list is read from navigation
 * state once and then lives in component state, where closing a panel shrinks it. Panels report
 * back through callbacks that take their item, to close the panel, open the slip or move to the
 * full board. An empty list, at the start or after the last close, sends the user to My Markets.
 */
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { currentUser, onSessionChange } from '../../core/session';
import { ServicesQueries } from '../../core/services/ServicesQueries';
import { sportEtid } from '../../livedata';
import { FairPlayNotice } from '../../exchange/board/FairPlayNotice';
import { useBoardFigures } from '../../exchange/board/useBoardFigures';
import { amountText } from '../../market/odds';
import { BET_FEEDED_TEXT } from '../../market/slip';
import { useLegacyToast } from '../frame';
import { HomePicture } from '../market/icons';
import { LEGACY_FAIR_PLAY_TEXT } from '../market/legacyBoardRules';
import { LegacyBetSlip } from '../market/LegacyBetSlip';
import type { LegacyPick } from '../market/pick';
import { LegacyMultiPanel } from './LegacyMultiPanel';
import { itemKey, multiItems, type MultiItem } from './multiItems';
import styles from './LegacyMulti.module.css';

export const MY_MARKETS_PATH = '/qv2/events?list=my';

/**
 * Keeps the whole item, so the slip's event id, sport and title come from the panel that was
 * pressed.
 */
interface OpenSlip {
  item: MultiItem;
  pick: LegacyPick;
  /** Taken when the price was pressed; not refreshed while the slip is open. */
  enjoyOpen: boolean;
}

/** `/qv2/multi`: the chosen events as panels that take bets. */
export default function LegacyMultiMarketScreen() {
  return (
    <ServicesQueries>
      <LegacyMultiView />
    </ServicesQueries>
  );
}

function LegacyMultiView() {
  const navigate = useNavigate();
  const location = useLocation();
  const { showToast } = useLegacyToast();
  // The list is fixed when the screen opens; only closing panels changes it.
  const [items, setItems] = useState(() => multiItems((location.state as { items?: unknown } | null)?.items));
  const [slip, setSlip] = useState<OpenSlip | null>(null);

  // Navigating is a side effect and has to wait until after the render. Replacing the history
  // entry keeps Back from returning to an empty screen that would send the user away again.
  useEffect(() => {
    if (items.length === 0) void navigate(MY_MARKETS_PATH, { replace: true });
  }, [items.length, navigate]);

  // The updater functions receive the latest list and slip, so the callback needs no dependencies
  // and keeps its identity across renders.
  const close = useCallback((item: MultiItem) => {
    const key = itemKey(item);
    setItems((list) => list.filter((entry) => itemKey(entry) !== key));
    // A closed panel takes its slip with it.
    setSlip((open) => (open && itemKey(open.item) === key ? null : open));
  }, []);
  // There is one slot for all panels, so a press in a second panel replaces the slip opened from
  // the first.
  const bet = useCallback((item: MultiItem, pick: LegacyPick, enjoyOpen: boolean) => setSlip({ item, pick, enjoyOpen }), []);
  // The id is encoded because it goes into the query string. Title and start travel as navigation
  // state, where the market screen looks for them.
  const open = useCallback(
    (item: MultiItem) => void navigate(`/qv2/market?sport=${item.sport}&match=${encodeURIComponent(item.gmid)}`, { state: { title: item.title, start: item.start } }),
    [navigate],
  );

  // Covers the render before the effect above has navigated away; it must stay below the hooks.
  if (items.length === 0) return null;
  return (
    <div className={styles.screen}>
      <MultiHeader onHome={() => void navigate('/qv2')} />
      <div className={styles.fairPlay}>
        <FairPlayNotice text={LEGACY_FAIR_PLAY_TEXT} />
      </div>
      <div className={styles.panels}>
        {items.map((item) => (
          <LegacyMultiPanel key={itemKey(item)} item={item} onClose={close} onBet={bet} onOpen={open} />
        ))}
      </div>
      {slip && (
        <LegacyBetSlip
          etid={sportEtid[slip.item.sport]}
          gmid={slip.item.gmid}
          eventName={slip.item.title}
          enjoyOpen={slip.enjoyOpen}
          pick={slip.pick}
          onClose={() => setSlip(null)}
          onPlaced={() => {
            // Only the slip goes; the panels stay mounted, so more bets can follow.
            setSlip(null);
            showToast(BET_FEEDED_TEXT);
          }}
        />
      )}
    </div>
  );
}

function MultiHeader({ onHome }: { onHome: () => void }) {
  // Subscribing to the session renders the header again when the user changes. With nobody signed
  // in, the name is blank and only the brackets show.
  const user = useSyncExternalStore(onSessionChange, currentUser, currentUser);
  const figures = useBoardFigures();
  return (
    <header className={styles.header}>
      <button type="button" className={styles.home} aria-label="Home" onClick={onHome}>
        <HomePicture />
      </button>
      <div className={styles.grid}>
        <span className={styles.blue}>Cr. {amountText(figures.credit)}</span>
        <span className={styles.purple}>({user?.username ?? ''})</span>
        <span className={styles.red}>Net Bal. {amountText(figures.balance)}</span>
        <span className={styles.blue}>T.Liab. {amountText(figures.exposure)}</span>
        <span className={styles.red}>Available. {amountText(figures.available)}</span>
      </div>
    </header>
  );
}
