import { isDealerRole } from '../../core/session';
import { creatableRole } from '../dealer/creatableRole';

export type TabKey = 'ledger' | 'password' | 'dealer' | 'balance' | 'plus' | 'minus' | 'events';

export interface AdminTab {
  key: TabKey;
  title: string;
}

/** The screen runs in the legacy skin when its home path is under /qv2. */
export function isLegacyHome(homePath: string): boolean {
  return homePath.startsWith('/qv2');
}

/**
 * The tabs a role sees, in order, with the titles of the skin: everyone has the ledger and the
 * password; dealers also accounts, balance sheet and both transactions; a super admin also
 * manage events.
 */
export function tabsFor(role: string | null | undefined, legacy: boolean): AdminTab[] {
  const tabs: AdminTab[] = [
    { key: 'ledger', title: 'Account Ledger' },
    { key: 'password', title: 'Password Change' },
  ];
  if (!isDealerRole(role)) return tabs;
  tabs.push(
    { key: 'dealer', title: legacy ? 'New Account' : (creatableRole(role)?.tabTitle ?? 'Customers') },
    { key: 'balance', title: 'Balance Sheet' },
    { key: 'plus', title: legacy ? 'Trans.Plus' : 'Trans Plus' },
    { key: 'minus', title: legacy ? 'Trans.Minus' : 'Trans Minus' },
  );
  if (role === 'super_admin') tabs.push({ key: 'events', title: 'Manage Events' });
  return tabs;
}

/** The tab whose content is shown: `events` only to a super admin, and any key not present shows the ledger. */
export function shownTab(tabs: readonly AdminTab[], current: TabKey, role: string | null | undefined): TabKey {
  if (current === 'events' && role !== 'super_admin') return 'ledger';
  return tabs.some((tab) => tab.key === current) ? current : 'ledger';
}
