import { queryOptions, skipToken, useQuery, useQueryClient, type QueryFunctionContext } from '@tanstack/react-query';
import { useCallback } from 'react';
import { loadAccountFigures, loadUplineName, loadWallet, type AccountFigures, type WalletSummary } from '../../betting';
import { queryKeys, READ_INTERVALS } from '../../core/api';
import type { UserRecord } from '../../core/session';

/** How often the wallet (and a dealer's own figures) are read. */
export const FIGURES_REFRESH_MS = READ_INTERVALS.wallet;

type Id = string | number;

/** The signed-in user's wallet, read at opening and every 15 s; a failed read keeps the last one. */
export function walletQuery() {
  return queryOptions({
    queryKey: queryKeys.wallet(),
    queryFn: ({ signal }: QueryFunctionContext): Promise<WalletSummary | null> => loadWallet(signal),
    refetchInterval: READ_INTERVALS.wallet,
  });
}

/** A dealer's own account figures, read at opening and every 15 s. */
export function accountFiguresQuery(userId: Id | null) {
  return queryOptions({
    queryKey: queryKeys.accountFigures(userId),
    queryFn: userId === null ? skipToken : ({ signal }: QueryFunctionContext) => loadAccountFigures(userId, signal),
    refetchInterval: READ_INTERVALS.accountFigures,
  });
}

/** The user's upline dealer, read once. */
export function uplineNameQuery(userId: Id | null) {
  return queryOptions({
    queryKey: queryKeys.uplineName(userId),
    queryFn: userId === null ? skipToken : ({ signal }: QueryFunctionContext) => loadUplineName(userId, signal),
  });
}

export interface AccountState {
  wallet: WalletSummary | null;
  dealerFigures: AccountFigures | null;
  uplineName: string;
  /** Shows the wallet of a placement answer at once (and puts back an earlier one after a failure). */
  replaceWallet: (wallet: WalletSummary | null) => void;
}

/**
 * The wallet for everybody, a dealer's own account figures, and the user's upline dealer. The
 * wallet is the query every screen showing it shares (`queryKeys.wallet`): a placed or cancelled
 * bet invalidates it, and a placement's answer is written into it. An answer equal to the one
 * shown keeps the shown object, so nothing redraws for it; failed reads keep what was there.
 */
export function useAccountFigures(user: UserRecord | null, dealer: boolean): AccountState {
  const client = useQueryClient();
  const userId = user?.id ?? null;
  const parentUsername = user?.parentUsername ?? '';
  const wallet = useQuery(walletQuery()).data ?? null;
  const dealerFigures = useQuery({ ...accountFiguresQuery(userId), enabled: dealer }).data ?? null;
  const upline = useQuery({ ...uplineNameQuery(userId), enabled: parentUsername === '' }).data;
  const uplineName = parentUsername || (upline ?? '');

  const replaceWallet = useCallback(
    (next: WalletSummary | null) => {
      client.setQueryData(walletQuery().queryKey, next);
    },
    [client],
  );
  return { wallet, dealerFigures, uplineName, replaceWallet };
}
