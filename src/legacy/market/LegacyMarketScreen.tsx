/*
 * Shows one event's market board and opens a bet slip when a price is pressed. The route gives the
 * sport and event id, and the feed hooks give the market, the Enjoy mode and the dealer status,
 * which together decide whether the board gets a press handler. A press becomes a pick in the slip
 * state, stored with its own event ids, so a later route change cannot move the bet to another
 * event. Clearing that state closes the slip, both on cancel and after a placed bet.
 */
import { useCallback, useEffect, useState } from 'react';
import { useLocation } from 'react-router';
import { ServicesQueries } from '../../core/services/ServicesQueries';
import { isRaceSport } from '../../livedata';
import { boardEnjoyMode, boardMarket } from '../../exchange/board/boardFeed';
import type { PickAction } from '../../exchange/board/RunnerRows';
import { useClockTick, useNow } from '../../exchange/board/useClockTick';
import { useBoardRoute } from '../../exchange/board/useBoardRoute';
import { useBoardFeed, useEventBoardData, useIsDealer } from '../../exchange/board/useEventBoardData';
import { useEnjoyState } from '../../market/enjoy';
import { BET_FEEDED_TEXT } from '../../market/slip';
import { LegacyToolbar, useLegacyToast } from '../frame';
import { legacyBoardTitle } from './legacyBoardRules';
import { LegacyBetSlip } from './LegacyBetSlip';
import { LegacyMarketBoard } from './LegacyMarketBoard';
import { marketPick, type LegacyPick } from './pick';
import styles from './LegacyScreens.module.css';

export const NEW_MARKET_TEXT = 'New Market Opened.';

/** The slip as opened: the event it belongs to travels with it. */
export interface OpenSlip {
  etid: string;
  gmid: string;
  eventName: string;
  pick: LegacyPick;
}

/** The title and start the event lists carry to the board; either may be missing. */
export function carriedBoardData(state: unknown): { title: string; start: number | null } {
  // Navigation state is untyped and is absent after a direct visit, so a non-object counts as
  // empty: a title of 5 gives '' and a start of NaN gives null.
  const carried = state && typeof state === 'object' ? (state as Record<string, unknown>) : {};
  return {
    title: typeof carried.title === 'string' ? carried.title : '',
    start: typeof carried.start === 'number' && Number.isFinite(carried.start) ? carried.start : null,
  };
}

/** `/qv2/market`: one event on the legacy board, with the keypad slip. */
export default function LegacyMarketScreen() {
  return (
    <ServicesQueries>
      <LegacyMarketView />
    </ServicesQueries>
  );
}

function LegacyMarketView() {
  const { showToast } = useLegacyToast();
  const location = useLocation();
  const { sport, gmid, usable } = useBoardRoute('/qv2/events');
  const { title, start } = carriedBoardData(location.state);
  // Depends on gmid as well, so moving from one event to another on the mounted screen announces
  // the new one too.
  useEffect(() => {
    if (usable) showToast(NEW_MARKET_TEXT);
  }, [usable, gmid, showToast]);

  // Hooks must run on every render, so an unusable route still gets here, with an empty id; the
  // early return has to stay below the last hook.
  const data = useEventBoardData(sport, usable ? gmid : '');
  const clock = useClockTick();
  const now = useNow(clock);
  const feedMode = useBoardFeed(data, boardEnjoyMode);
  const enjoy = useEnjoyState({ eventId: gmid, feedMode, startTime: start, isRace: isRaceSport(sport), now });
  const market = useBoardFeed(data, boardMarket);
  const dealer = useIsDealer();
  const [slip, setSlip] = useState<OpenSlip | null>(null);
  const { etid, feed } = data;

  const pick = useCallback<PickAction>(
    (runner, side, level) => {
      // Reading the feed at press time keeps the market out of the dependencies, so a price tick
      // does not rebuild this callback.
      const own = feed.get();
      const now = own.gmid === gmid ? boardMarket(own) : null;
      // A press on a board that has moved on to another event picks nothing.
      if (!now || !now.runners.some((entry) => entry.selectionId === runner.selectionId)) return;
      setSlip({ etid, gmid, eventName: title, pick: marketPick(now, runner, side, level) });
    },
    [feed, etid, gmid, title],
  );
  // A dealer, a shut Enjoy or a board without a market leaves the board without a handler, so a
  // press there cannot open a slip.
  const canPick = !dealer && enjoy.open && market !== null;

  if (!usable) return null;
  return (
    <div className={styles.screen}>
      <LegacyToolbar title="Place Bet" />
      <LegacyMarketBoard
        sport={sport}
        gmid={gmid}
        title={legacyBoardTitle(market ? market.marketName : null, title)}
        start={start}
        data={data}
        enjoy={enjoy}
        onPick={canPick ? pick : undefined}
      />
      {slip && (
        <LegacyBetSlip
          etid={slip.etid}
          gmid={slip.gmid}
          eventName={slip.eventName}
          // The Enjoy state of the slip's own event, as it is this second.
          enjoyOpen={slip.gmid === gmid && enjoy.open}
          pick={slip.pick}
          onClose={() => setSlip(null)}
          onPlaced={() => {
            setSlip(null);
            showToast(BET_FEEDED_TEXT);
          }}
        />
      )}
    </div>
  );
}
