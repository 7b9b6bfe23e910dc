import { useStoreSelector } from '../../core/store';
import { dataFor } from './feedStore';
import { useMarketModelFields } from './marketModelStore';

/**
 * True while the screen has nothing of its own to show yet: the event list of the route sport
 * is still loading, or the current match's game data has not come and its watch has not failed.
 * The summary and the main area then show that they are loading instead of an empty card.
 */
export function useScreenWaiting(): boolean {
  const { listLoading, currentMatchId, feed, feedErrorText } = useMarketModelFields('listLoading', 'currentMatchId', 'feed', 'feedErrorText');
  const hasData = useStoreSelector(feed, (snapshot) => dataFor(snapshot, currentMatchId) !== null);
  if (listLoading) return true;
  return currentMatchId !== null && !hasData && feedErrorText === null;
}
