/*
 * Combines the session, a wallet read and a dealer-only account read into one set of board
 * figures. Sources without an answer yet are passed on as null, and the result is recomputed only
 * when an input changes.
 */
import { useQuery } from '@tanstack/react-query';
import { useMemo, useSyncExternalStore } from 'react';
import { currentUser, onSessionChange } from '../../core/session';
import { accountFiguresQuery, walletQuery } from '../../market/frame/useAccountFigures';
import { boardFigures, type BoardFigures } from './boardRules';
import { useIsDealer } from './useEventBoardData';

/** The signed-in user's credit, balance, exposure and available amount, read every 15000 ms. */
export function useBoardFigures(): BoardFigures {
  const user = useSyncExternalStore(onSessionChange, currentUser, currentUser);
  const dealer = useIsDealer();
  const userId = user?.id ?? null;
  const wallet = useQuery(walletQuery()).data ?? null;
  // For anyone but a dealer the query is given null and stays disabled, so this hook starts no
  // account read for them.
  const account = useQuery({ ...accountFiguresQuery(dealer ? userId : null), enabled: dealer && userId !== null }).data ?? null;
  const role = user?.role ?? null;
  return useMemo(() => boardFigures(role, dealer, wallet, account), [role, dealer, wallet, account]);
}
