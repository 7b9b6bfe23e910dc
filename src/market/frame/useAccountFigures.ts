import { useCallback, useEffect, useRef, useState } from 'react';
import { loadAccountFigures, loadUplineName, loadWallet, type AccountFigures, type WalletSummary } from '../../betting';
import type { UserRecord } from '../../core/session';
import { clock } from '../../platform/clock';
import { sameFields } from '../../core/store';

export const FIGURES_REFRESH_MS = 15000;

/** Runs `read` at once and every 15 s; a failed read keeps what was there. */
function usePeriodicRead<T>(enabled: boolean, read: (signal: AbortSignal) => Promise<T>, take: (value: T) => void): void {
  const readRef = useRef(read);
  const takeRef = useRef(take);
  useEffect(() => {
    readRef.current = read;
    takeRef.current = take;
  });
  useEffect(() => {
    if (!enabled) return undefined;
    let controller: AbortController | null = null;
    const run = () => {
      controller?.abort();
      const own = new AbortController();
      controller = own;
      readRef.current(own.signal).then(
        (value) => {
          if (!own.signal.aborted) takeRef.current(value);
        },
        () => {
          // Periodic reads fail silently and keep the last good figures.
        },
      );
    };
    run();
    const timer = clock.setInterval(run, FIGURES_REFRESH_MS);
    return () => {
      clock.clearInterval(timer);
      controller?.abort();
    };
  }, [enabled]);
}

export interface AccountState {
  wallet: WalletSummary | null;
  dealerFigures: AccountFigures | null;
  uplineName: string;
  /** Shows the wallet of a placement answer at once (and puts back an earlier one after a failure). */
  replaceWallet: (wallet: WalletSummary | null) => void;
}

/** The wallet for everybody, a dealer's own account figures, and the user's upline dealer. */
export function useAccountFigures(user: UserRecord | null, dealer: boolean): AccountState {
  const [wallet, setWallet] = useState<WalletSummary | null>(null);
  const [dealerFigures, setDealerFigures] = useState<AccountFigures | null>(null);
  const [uplineName, setUplineName] = useState(() => user?.parentUsername ?? '');
  const userId = user?.id ?? null;
  const needsUpline = !user?.parentUsername;

  // An answer equal to the one shown keeps the shown object, so nothing redraws for it.
  const takeWallet = useCallback((next: WalletSummary) => setWallet((shown) => (shown && sameFields(shown, next) ? shown : next)), []);
  const takeFigures = useCallback(
    (next: AccountFigures) => setDealerFigures((shown) => (shown && sameFields(shown, next) ? shown : next)),
    [],
  );
  usePeriodicRead(true, loadWallet, takeWallet);
  usePeriodicRead(
    dealer && userId !== null,
    (signal) => loadAccountFigures(userId as string | number, signal),
    takeFigures,
  );

  useEffect(() => {
    if (!needsUpline || userId === null) return undefined;
    const controller = new AbortController();
    loadUplineName(userId, controller.signal).then(
      (name) => {
        if (!controller.signal.aborted) setUplineName(name ?? '');
      },
      () => {},
    );
    return () => controller.abort();
  }, [needsUpline, userId]);

  const replaceWallet = useCallback((next: WalletSummary | null) => setWallet(next), []);
  return { wallet, dealerFigures, uplineName, replaceWallet };
}
