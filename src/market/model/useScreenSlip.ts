import { useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import { FOLLOW_LIMIT_MS } from '../../betting';
import { useAppServices } from '../../core/services';
import type { GameData } from '../../livedata';
import type { AccountState } from '../frame/useAccountFigures';
import type { StatusLine } from '../frame/useStatusLine';
import { useBetSlip, type BetSlipControl, type SlipBetService } from '../slip';
import { useEnjoy } from './EnjoyGate';
import { dataFor, type FeedStore } from './feedStore';
import { useMarketModelFields } from './marketModelStore';

/**
 * The match's markets as the feed holds them at the moment they are read. The slip reads them
 * at a tap and at OK, so the screen never has to follow every price to give them.
 */
export function liveMarkets(feed: FeedStore, gmid: string | null): Pick<GameData, 'markets'> {
  return {
    get markets() {
      return dataFor(feed.get(), gmid)?.markets ?? [];
    },
  };
}

interface ScreenSlipInput {
  account: AccountState;
  status: StatusLine;
  /** After a successful placement: the bets and positions are read again. */
  onPlaced: () => void;
}

/**
 * The screen's one bet slip, fed from the model, the Enjoy gate, the wallet and the status line;
 * it places through the bet service the app hands down, and follows a placed bet on the app's
 * query client, so its reads are shared with every other reader of them.
 */
export function useScreenSlip({ account, status, onPlaced }: ScreenSlipInput): BetSlipControl {
  const enjoy = useEnjoy();
  const { bets } = useAppServices();
  const client = useQueryClient();
  const service = useMemo<SlipBetService>(
    () => ({ placeSingle: bets.placeSingle, followBet: (etid, gmid, bet) => bets.followBet(etid, gmid, bet, FOLLOW_LIMIT_MS, client) }),
    [bets, client],
  );
  const model = useMarketModelFields('feed', 'currentMatchId', 'sport', 'mode', 'etid', 'currentRow', 'dealer');
  const { feed, currentMatchId } = model;
  const gameData = useMemo(() => liveMarkets(feed, currentMatchId), [feed, currentMatchId]);
  return useBetSlip({
    sport: model.sport,
    raceMode: model.mode === 'race',
    etid: model.etid,
    gmid: currentMatchId,
    eventRow: model.currentRow,
    gameData,
    enjoy,
    dealer: model.dealer,
    wallet: account.wallet,
    onWallet: account.replaceWallet,
    errorText: status.errorText,
    onError: status.setErrorText,
    onStatus: status.setStatusText,
    onPlaced,
    service,
    newKey: bets.newIdempotencyKey,
  });
}
