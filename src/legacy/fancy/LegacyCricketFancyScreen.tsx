/*
 * Keeps the NO/YES fancy boxes on top while the area beneath switches between the match board and
 * the list of fancy bets. One sources object, read once in the inner view, feeds the boxes, board,
 * bets panel and slip, so all of them work on the same match. A swipe and the two buttons change
 * only local view state. Picks from the boxes and from the board end in the same slip opener, and
 * the slip is rendered after either view.
 */
import { useCallback, useState } from 'react';
import { ServicesQueries } from '../../core/services/ServicesQueries';
import type { PickAction } from '../../exchange/board/RunnerRows';
import { LOADING_TEXT } from '../../exchange/board/RunnerRows';
import { boardMarket } from '../../exchange/board/boardFeed';
import { useBoardFeed } from '../../exchange/board/useEventBoardData';
import { LegacyMarketBoard } from '../market/LegacyMarketBoard';
import { marketPick } from '../market/pick';
import { cricketFancyTitle } from './legacyFancyRules';
import { LegacyFancyBetsPanel } from './LegacyFancyBetsPanel';
import { LegacyFancyBoxes } from './LegacyFancyBoxes';
import { useFancySlip } from './useFancySlip';
import { useLegacyFancySources } from './useLegacyFancySources';
import { useViewSwipe } from './useViewSwipe';
import styles from './LegacyFancy.module.css';

type View = 'match' | 'bets';

/** `/qv2/cricket-fancy`: the fancy boxes above the match board or the fancy-bets view, swiped between. */
export default function LegacyCricketFancyScreen() {
  return (
    <ServicesQueries>
      <LegacyCricketFancyView />
    </ServicesQueries>
  );
}

function LegacyCricketFancyView() {
  const sources = useLegacyFancySources();
  const { data, gmid, match, selections, canPick, enjoy } = sources;
  const slip = useFancySlip(sources);
  const [view, setView] = useState<View>('match');
  // Held here, not in the bets view, so the checkbox choice survives a switch to the match board
  // and back.
  const [second, setSecond] = useState(false);
  // The updater form flips whichever view is current when the swipe ends, so the callback needs no
  // dependencies.
  const swipe = useViewSwipe(useCallback(() => setView((now) => (now === 'match' ? 'bets' : 'match')), []));
  // Used only for its presence: without a board market the board gets no pick handler.
  const market = useBoardFeed(data, boardMarket);
  const { feed } = data;
  const open = slip.open;

  const pickOnBoard = useCallback<PickAction>(
    (runner, side, level) => {
      // Reads the feed at the moment of the press instead of the last rendered market. The feed's
      // own id must equal the screen's, so a press while the feed holds another match does
      // nothing.
      const own = feed.get();
      const current = own.gmid === gmid ? boardMarket(own) : null;
      if (current) open(marketPick(current, runner, side, level));
    },
    [feed, gmid, open],
  );

  // Unchecked takes index 0, checked index 1. A missing entry becomes null, which the panel takes
  // as every fancy bet of the match.
  const selection = selections[second ? 1 : 0] ?? null;
  return (
    <div className={`${styles.screen} ${styles.swipeable}`} {...swipe}>
      <LegacyFancyBoxes data={data} selections={selections} onPick={canPick ? open : undefined} />
      {view === 'bets' ? (
        <>
          <div className={styles.viewLine}>
            <label className={styles.check}>
              <input type="checkbox" checked={second} onChange={(event) => setSecond(event.target.checked)} />
              Show Fancy2 Bets
            </label>
            <strong>({second ? 'Fancy2' : 'Fancy1'} Bets)</strong>
            <button type="button" className={styles.swipeButton} onClick={() => setView('match')}>
              Swipe for Match Betting
            </button>
          </div>
          <LegacyFancyBetsPanel data={data} gmid={gmid} errorText={sources.error} selection={selection} />
        </>
      ) : (
        <>
          <button type="button" className={styles.thinButton} disabled={!match} onClick={() => setView('bets')}>
            Swipe for Fancy Bets List
          </button>
          {match ? (
            <LegacyMarketBoard
              sport="cricket"
              gmid={gmid}
              title={cricketFancyTitle(match.tournamentName, match.matchName)}
              start={sources.start}
              data={data}
              enjoy={enjoy}
              onPick={canPick && market ? pickOnBoard : undefined}
            />
          ) : (
            <p className={styles.state}>{sources.error || LOADING_TEXT}</p>
          )}
        </>
      )}
      {slip.element}
    </div>
  );
}
