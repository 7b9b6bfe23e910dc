import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';
import { FOLLOW_LIMIT_MS, type WalletSummary } from '../../betting';
import { useAppServices } from '../../core/services';
import { CRICKET_ETID, type GameData } from '../../livedata';
import { walletQuery } from '../../market/frame/useAccountFigures';
import { useBetSlip, type BetSlipControl, type SlipBetService } from '../../market/slip';
import { boardMarkets, type BoardFeed } from '../board/boardFeed';
import type { EventBoardData } from '../board/useEventBoardData';
import { FANCY_CLOSED_TEXT } from './fancyScreenRules';

export interface FancyBetSlipInput {
  /** The current cricket match; empty without one. */
  gmid: string;
  /** The match's name, sent with the bet. */
  eventName: string | null;
  /** Whether betting on the match is open; open when not given. */
  enjoyOpen?: boolean;
  dealer: boolean;
  data: EventBoardData;
  /** Told the text of a placed bet ("Bet Feeded"). */
  onPlaced: (text: string) => void;
}

/** The match's markets as its board holds them at the moment they are read (a tap, an OK). */
function liveMarkets(feed: { get(): BoardFeed }, gmid: string): Pick<GameData, 'markets'> {
  return {
    get markets() {
      const now = feed.get();
      return now.gmid === gmid ? [...boardMarkets(now)] : [];
    },
  };
}

/**
 * The cricket-with-fancy screen's handler of the one bet slip: the market screen's slip, its OK,
 * idempotency key, placement, follow-up and wait overlay, with this screen's wording. The slip
 * belongs to the match it was opened on and closes unsent when another match becomes current.
 */
export function useFancyBetSlip({ gmid, eventName, enjoyOpen = true, dealer, data, onPlaced }: FancyBetSlipInput): BetSlipControl {
  const { bets } = useAppServices();
  const client = useQueryClient();
  const service = useMemo<SlipBetService>(
    () => ({ placeSingle: bets.placeSingle, followBet: (etid, id, bet) => bets.followBet(etid, id, bet, FOLLOW_LIMIT_MS, client) }),
    [bets, client],
  );
  const wallet = useQuery(walletQuery()).data ?? null;
  const showWallet = useCallback((next: WalletSummary | null) => client.setQueryData(walletQuery().queryKey, next), [client]);
  const [message, setMessage] = useState('');
  const gameData = useMemo(() => liveMarkets(data.feed, gmid), [data.feed, gmid]);
  // Only a placed bet's text reaches the screen's notice; the slip clears nothing there.
  const onStatus = useCallback((text: string) => text !== '' && onPlaced(text), [onPlaced]);

  return useBetSlip({
    sport: 'cricket',
    raceMode: false,
    etid: CRICKET_ETID,
    gmid: gmid === '' ? null : gmid,
    eventRow: eventName === null ? null : { matchName: eventName },
    gameData,
    enjoy: { open: enjoyOpen },
    closedText: FANCY_CLOSED_TEXT,
    okWhileShut: true,
    dealer,
    wallet,
    onWallet: showWallet,
    errorText: message,
    onError: setMessage,
    onStatus,
    onPlaced: () => {},
    service,
    newKey: bets.newIdempotencyKey,
  });
}
