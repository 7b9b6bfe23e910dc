import { useCallback, useMemo, useRef, useState } from 'react';
import type { UserRecord } from '../../core/session';
import { useStoreSelector } from '../../core/store';
import { runnerFigureStore, useEventBetsLoop } from '../bets';
import type { FancyFilter } from '../fancy';
import { FloatingTv } from '../floatingTv';
import type { AccountState } from '../frame/useAccountFigures';
import type { StatusLine } from '../frame/useStatusLine';
import { useMarketModelFields, useScreenSlip } from '../model';
import { eventStarted } from '../rules/sportsMarkets';
import { SportsLayout, type SportsSlots } from '../sports/SportsLayout';
import { BetsLinkSlot, BetsListSlot, BetsPanelSlot, FancyBookSlot, type BookOpener } from './BetsSlots';
import { MainFancy, SideFancy } from './FancySlots';

interface SportsScreenProps {
  brandName: string;
  user: UserRecord | null;
  account: AccountState;
  status: StatusLine;
  /** The floating television, switched by the top bar. */
  tvShown: boolean;
  onCloseTv: () => void;
}

/** The floating television of the match; it follows the clock only to learn that the match has started. */
function MatchFloatingTv({ shown, brandName, onClose }: { shown: boolean; brandName: string; onClose: () => void }) {
  const { currentRow, currentMatchId, now } = useMarketModelFields('currentRow', 'currentMatchId', 'now');
  const start = currentRow?.startTime;
  const started = useStoreSelector(now, (time) => eventStarted(start, time));
  const source = useMemo(() => ({ mode: 'sports' as const, started }), [started]);
  return <FloatingTv shown={shown} matchId={currentMatchId} source={source} brandName={brandName} onClose={onClose} />;
}

/**
 * Cricket, soccer and tennis with everything about bets: the slip opened from any price, the
 * bets and positions of the match, the fancy markets with their book, and the floating
 * television. It reads no prices itself (the rows, the fancy parts and the slip read their own),
 * so a price update redraws only what changed.
 */
export function SportsScreen({ brandName, user, account, status, tvShown, onCloseTv }: SportsScreenProps) {
  const { etid, currentMatchId } = useMarketModelFields('etid', 'currentMatchId');
  // The bets live in a store of the screen's own: only their readers redraw when they change.
  const { store: bets, reload } = useEventBetsLoop(etid, currentMatchId);
  const onPlaced = useCallback(() => void reload(), [reload]);
  const slip = useScreenSlip({ account, status, onPlaced });
  const runnerFigures = useMemo(() => runnerFigureStore(bets, currentMatchId), [bets, currentMatchId]);
  const [betsOpen, setBetsOpen] = useState(false);
  const openBets = useCallback(() => setBetsOpen(true), []);
  const closeBets = useCallback(() => setBetsOpen(false), []);
  const [fancyFilter, setFancyFilter] = useState<FancyFilter>('ALL');
  const bookOpener = useRef<BookOpener | null>(null);
  const openBook = useCallback<BookOpener>((market, runner) => bookOpener.current?.(market, runner), []);
  const slots: SportsSlots = {
    activity: {
      bets: <BetsPanelSlot bets={bets} username={user?.username} />,
      fancy: <SideFancy onPick={slip.open} />,
    },
    betsLink: <BetsLinkSlot bets={bets} onOpen={openBets} />,
    fancySection: (
      <MainFancy
        bets={bets}
        onPick={slip.open}
        onOpenBook={openBook}
        filter={fancyFilter}
        onFilterChange={setFancyFilter}
      />
    ),
  };
  return (
    <>
      <SportsLayout brandName={brandName} user={user} account={account} onPick={slip.open} runnerFigures={runnerFigures} slots={slots} />
      {betsOpen && <BetsListSlot bets={bets} onClose={closeBets} />}
      <FancyBookSlot bets={bets} opener={bookOpener} uplineName={account.uplineName} />
      {slip.slipElement}
      <MatchFloatingTv shown={tvShown} brandName={brandName} onClose={onCloseTv} />
    </>
  );
}
