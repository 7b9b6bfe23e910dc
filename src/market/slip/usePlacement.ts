/**
 * The one way a slip of the product places a bet: one placement at a time, `placeAndFollow` on the
 * bet service, the answer's wallet shown at once, and the event's bets and the wallet read again
 * by every screen once the bet has reached its end.
 *
 *   const placement = usePlacement();
 *   const outcome = await placement.place({ etid, gmid, eventName }, request);   // undefined while another runs
 *   {placement.submitting && <BetWaitOverlay />}
 */
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { FOLLOW_LIMIT_MS, followBet, invalidateBetReads, placeSingle, type BetRequest, type WalletSummary } from '../../betting';
import { walletQuery } from '../frame/useAccountFigures';
import { placeAndFollow, type PlacementOutcome, type SlipBetService } from './placeAndFollow';

/** The bet service itself, its follow-ups on the app's query client. */
export const realSlipService = (client: QueryClient): SlipBetService => ({
  placeSingle,
  followBet: (etid, gmid, bet) => followBet(etid, gmid, bet, FOLLOW_LIMIT_MS, client),
});

/** The event a bet goes to. */
export interface PlacementTarget {
  etid: string;
  gmid: string;
  eventName: string;
}

/** The wallet on screen and its replacement; the shared wallet query when a screen gives none. */
export interface PlacementWallet {
  before: WalletSummary | null;
  show: (wallet: WalletSummary | null) => void;
}

export interface PlacementControl {
  /** A placement runs: the wait overlay covers the screen. */
  submitting: boolean;
  /** Whether a placement runs at this moment (not as at the last drawing). */
  isBusy: () => boolean;
  /** Runs a task under the one submitting flag; undefined (nothing run) while another runs. */
  runExclusive: <T>(task: () => Promise<T>) => Promise<T | undefined>;
  /** Places one checked request and follows it to its end; undefined (nothing sent) while another runs. */
  place: (target: PlacementTarget, request: BetRequest, wallet?: PlacementWallet) => Promise<PlacementOutcome | undefined>;
}

export interface PlacementOptions {
  /** The bet-service operations; the real ones when absent. */
  service?: SlipBetService | undefined;
}

export function usePlacement(options: PlacementOptions = {}): PlacementControl {
  const client = useQueryClient();
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const alive = useRef(true);
  useLayoutEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const [submitting, setSubmitting] = useState(false);
  const busy = useRef(false);
  const isBusy = useCallback(() => busy.current, []);

  const runExclusive = useCallback(async <T,>(task: () => Promise<T>): Promise<T | undefined> => {
    if (busy.current) return undefined;
    busy.current = true;
    setSubmitting(true);
    try {
      return await task();
    } finally {
      busy.current = false;
      if (alive.current) setSubmitting(false);
    }
  }, []);

  const place = useCallback(
    (target: PlacementTarget, request: BetRequest, wallet?: PlacementWallet) =>
      runExclusive(() => {
        const { etid, gmid, eventName } = target;
        const walletKey = walletQuery().queryKey;
        const shown: PlacementWallet = wallet ?? {
          before: client.getQueryData(walletKey) ?? null,
          show: (next) => client.setQueryData(walletKey, next),
        };
        return placeAndFollow({
          service: latest.current.service ?? realSlipService(client),
          etid,
          gmid,
          eventName,
          request,
          walletBefore: shown.before,
          showWallet: (next) => alive.current && shown.show(next),
          // The placed (or cancelled) bet: every screen reads its event's bets and the wallet again.
          onFollowed: () => void invalidateBetReads(client, etid, gmid),
        });
      }),
    [client, runExclusive],
  );

  return { submitting, isBusy, runExclusive, place };
}
