import { createContext, useContext } from 'react';
import type { AccountList } from '../accounts/useAccountList';
import type { LedgerChoices } from '../ledger/ledgerChoices';

/** What the screen shares with its tabs. */
export interface AdministrationFrame {
  /** Opened from the legacy skin: legacy titles and the legacy balance sheet. */
  legacy: boolean;
  /** The display name of the exchange. */
  exchangeName: string;
  /** The screen's own account list, loaded on entry; its failure is not shown. */
  accounts: AccountList;
  /** The ledger tab's dates, options and chosen account, kept while other tabs are shown. */
  ledger: LedgerChoices;
}

export const AdministrationFrameContext = createContext<AdministrationFrame | null>(null);

/** The frame of the administration screen, for a tab inside it. */
export function useAdministrationFrame(): AdministrationFrame {
  const frame = useContext(AdministrationFrameContext);
  if (!frame) throw new Error('useAdministrationFrame is used outside the administration screen');
  return frame;
}
