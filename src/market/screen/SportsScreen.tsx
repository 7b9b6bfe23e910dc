import { useCallback, useMemo, useState } from 'react';
import type { Bet } from '../../betting';
import type { UserRecord } from '../../core/session';
import { BetsLink, BetsListOverlay, BetsPanel, nonFancyMatchedBets, runnerFigures, useEventBets } from '../bets';
import { useFancyBook, type FancyFilter } from '../fancy';
import { FloatingTv } from '../floatingTv';
import type { AccountState } from '../frame/useAccountFigures';
import type { StatusLine } from '../frame/useStatusLine';
import { eventStarted, rawCurrentMarket } from '../rules/sportsMarkets';
import { SportsLayout, type SportsSlots } from '../sports/SportsLayout';
import { dataFor, type FeedSnapshot } from '../store/feedStore';
import { useStoreSelector } from '../store/useStoreSelector';
import { useEnjoy } from './EnjoyGate';
import { fancyRefsOf, sameRefs } from './fancyRefs';
import { MainFancy, SideFancy } from './FancySlots';
import type { MarketModel } from './useMarketModel';
import { useScreenSlip } from './useScreenSlip';

interface SportsScreenProps {
  model: MarketModel;
  brandName: string;
  user: UserRecord | null;
  account: AccountState;
  status: StatusLine;
  /** The floating television, switched by the top bar. */
  tvShown: boolean;
  onCloseTv: () => void;
}

/** The bets list over the screen, headed by the current market's name. */
function BetsListSlot({ model, bets, onClose }: { model: MarketModel; bets: readonly Bet[]; onClose: () => void }) {
  const { feed, currentMatchId, selectedMarketId } = model;
  const marketName = useStoreSelector(feed, (snapshot) => rawCurrentMarket(dataFor(snapshot, currentMatchId), selectedMarketId)?.marketName ?? null);
  return <BetsListOverlay bets={bets} marketName={marketName} matchName={model.currentRow?.matchName ?? ''} onClose={onClose} />;
}

/** The floating television of the match; it follows the clock only to learn that the match has started. */
function MatchFloatingTv({ model, shown, brandName, onClose }: { model: MarketModel; shown: boolean; brandName: string; onClose: () => void }) {
  const start = model.currentRow?.startTime;
  const started = useStoreSelector(model.now, (now) => eventStarted(start, now));
  const source = useMemo(() => ({ mode: 'sports' as const, started }), [started]);
  return <FloatingTv shown={shown} matchId={model.currentMatchId} source={source} brandName={brandName} onClose={onClose} />;
}

/**
 * Cricket, soccer and tennis with everything about bets: the slip opened from any price, the
 * bets and positions of the match, the fancy markets with their book, and the floating
 * television. It reads no prices itself (the rows, the fancy parts and the slip read their own),
 * so a price update redraws only what changed.
 */
export function SportsScreen({ model, brandName, user, account, status, tvShown, onCloseTv }: SportsScreenProps) {
  const enjoy = useEnjoy();
  const { feed, currentMatchId, selectedMarketId, sport, etid, dealer } = model;
  const { bets, positions, reload } = useEventBets(etid, currentMatchId);
  const onPlaced = useCallback(() => void reload(), [reload]);
  const slip = useScreenSlip({ model, enjoy, account, status, onPlaced });
  const runnerFigure = useMemo(() => runnerFigures(positions), [positions]);

  const selectFancyRefs = useCallback(
    (snapshot: FeedSnapshot) => fancyRefsOf(dataFor(snapshot, currentMatchId), selectedMarketId, sport),
    [currentMatchId, selectedMarketId, sport],
  );
  const fancyRefs = useStoreSelector(feed, selectFancyRefs, sameRefs);
  const listed = useMemo(() => nonFancyMatchedBets(bets, fancyRefs), [bets, fancyRefs]);

  const [betsOpen, setBetsOpen] = useState(false);
  const openBets = useCallback(() => setBetsOpen(true), []);
  const closeBets = useCallback(() => setBetsOpen(false), []);
  const [fancyFilter, setFancyFilter] = useState<FancyFilter>('ALL');
  const fancyBook = useFancyBook({ etid, gmid: currentMatchId, dealer, bets, uplineName: account.uplineName });
  const shut = !enjoy.open;

  const slots: SportsSlots = {
    activity: {
      bets: <BetsPanel bets={bets} dealer={dealer} layout="sports" username={user?.username} />,
      fancy: <SideFancy model={model} disabled={shut} onPick={slip.open} />,
    },
    betsLink: <BetsLink count={listed.length} onOpen={openBets} />,
    fancySection: (
      <MainFancy
        model={model}
        bets={bets}
        positions={positions}
        disabled={shut}
        onPick={slip.open}
        onOpenBook={fancyBook.open}
        filter={fancyFilter}
        onFilterChange={setFancyFilter}
      />
    ),
  };

  return (
    <>
      <SportsLayout model={model} brandName={brandName} user={user} account={account} onPick={slip.open} runnerFigure={runnerFigure} slots={slots} />
      {betsOpen && <BetsListSlot model={model} bets={listed} onClose={closeBets} />}
      {fancyBook.element}
      {slip.slipElement}
      <MatchFloatingTv model={model} shown={tvShown} brandName={brandName} onClose={onCloseTv} />
    </>
  );
}
