import { useEffect, useSyncExternalStore } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { ServicesQueries } from '../../core/services/ServicesQueries';
import { currentUser, onSessionChange } from '../../core/session';
import { amountText } from '../../market/odds';
import { FairPlayNotice } from '../board/FairPlayNotice';
import { useBoardFigures } from '../board/useBoardFigures';
import { useClockTick } from '../board/useClockTick';
import type { CarriedItem } from '../menu/exchangeMenuRules';
import { HomeIcon } from '../ui/icons';
import { MultiMarketPanel } from './MultiMarketPanel';
import { eventQuery, itemKey, panelItems, withoutItem } from './multiMarketRules';
import styles from './MultiMarket.module.css';

/** Several events of My Markets at once, one panel each; the panels show prices and take no bets. */
export default function MultiMarketScreen() {
  // The panels' periodic reads go through the app's one query client.
  return (
    <ServicesQueries>
      <MultiMarketView />
    </ServicesQueries>
  );
}

function MultiMarketView() {
  const navigate = useNavigate();
  const location = useLocation();
  // The list lives in the history entry, so coming back through history shows the same panels.
  const items = panelItems(location.state);
  const empty = items.length === 0;
  const clock = useClockTick();

  useEffect(() => {
    if (empty) void navigate('/sports-exchange', { replace: true });
  }, [empty, navigate]);

  const close = (key: string) => {
    const left = withoutItem(items, key);
    if (left.length === 0) void navigate('/sports-exchange');
    else void navigate(`${location.pathname}${location.search}`, { replace: true, state: { items: left } });
  };
  const openBoard = (item: CarriedItem) => void navigate(`/sports-betting${eventQuery(item)}`, { state: { item } });
  const openBets = (item: CarriedItem) => void navigate(`/market-bets${eventQuery(item)}`);

  return (
    <div className={styles.screen}>
      <MultiMarketHeader onHome={() => void navigate('/sports-exchange')} />
      <FairPlayNotice />
      <main className={styles.panels}>
        {items.map((item) => (
          <MultiMarketPanel key={itemKey(item)} item={item} clock={clock} onClose={() => close(itemKey(item))} onOpen={() => openBoard(item)} onBets={() => openBets(item)} />
        ))}
      </main>
    </div>
  );
}

/** The user and the figures of the whole screen, read once for all panels. */
function MultiMarketHeader({ onHome }: { onHome: () => void }) {
  const user = useSyncExternalStore(onSessionChange, currentUser, currentUser);
  const figures = useBoardFigures();
  return (
    <header className={styles.header}>
      <button type="button" className={styles.home} aria-label="Home" onClick={onHome}>
        <HomeIcon />
      </button>
      <span className={styles.user}>({user?.username ?? ''})</span>
      <span>Net Bal. {amountText(figures.balance)}</span>
      <span>T.Liab. {amountText(figures.exposure)}</span>
      <span>Available. {amountText(figures.available)}</span>
    </header>
  );
}
