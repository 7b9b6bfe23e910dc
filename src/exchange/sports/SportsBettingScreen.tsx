import { useLocation, useNavigate } from 'react-router';
import { ServicesQueries } from '../../core/services/ServicesQueries';
import { isSportKey } from '../../livedata';
import { boardMarket } from '../board/boardFeed';
import { useBoardRoute } from '../board/useBoardRoute';
import { useBoardFeed, useEventBoardData } from '../board/useEventBoardData';
import type { CarriedItem } from '../menu/exchangeMenuRules';
import { ExchangeHeader } from '../ui/ExchangeHeader';
import { SportsBettingBoard } from './SportsBettingBoard';
import styles from './SportsBettingScreen.module.css';

/** The item the exchange menu hands over, when the history entry carries a readable one. */
function carriedItem(state: unknown): CarriedItem | null {
  const item = (state as { item?: Partial<CarriedItem> } | null)?.item;
  if (!item || typeof item !== 'object') return null;
  return {
    sport: isSportKey(item.sport) ? item.sport : 'cricket',
    gmid: typeof item.gmid === 'string' ? item.gmid : '',
    title: typeof item.title === 'string' ? item.title : '',
    start: typeof item.start === 'number' && Number.isFinite(item.start) ? item.start : null,
  };
}

/** One event of My Markets on the sports betting board; its prices are shown, not picked. */
export default function SportsBettingScreen() {
  // The board's periodic reads go through the app's one query client.
  return (
    <ServicesQueries>
      <SportsBettingView />
    </ServicesQueries>
  );
}

function SportsBettingView() {
  const navigate = useNavigate();
  const location = useLocation();
  const { sport, gmid, usable } = useBoardRoute('/sports-exchange');

  const data = useEventBoardData(sport, usable ? gmid : '');
  const marketName = useBoardFeed(data, (feed) => boardMarket(feed)?.marketName ?? '');
  const item = carriedItem(location.state);
  // An item carried for another event is not this one's.
  const own = item && item.gmid === gmid && item.sport === sport ? item : null;

  return (
    <div className={styles.screen}>
      <ExchangeHeader tone="indigo" title="Sports Betting" onBack={() => void navigate(-1)} />
      {usable ? <SportsBettingBoard sport={sport} gmid={gmid} title={own?.title || marketName} start={own?.start ?? null} data={data} /> : null}
    </div>
  );
}
