/*
 * Builds the administration screen: it derives the tabs from the role and skin, remembers the
 * chosen key and mounts the content of the tab shown. A press on the strip and a swipe both end in
 * setCurrent, and the tab shown is worked out from that key on each render. The account list and
 * ledger choices are held at this level and handed down through the context, so they outlive the
 * content of a single tab.
 */
import { useMemo, useState } from 'react';
import { useNavigate } from 'react-router';
import { useBranding } from '../../core/session';
import { Tab, TabStrip } from '../../core/ui/TabStrip';
import { useAccountList } from '../accounts/useAccountList';
import { BalanceSheet } from '../balance/BalanceSheet';
import { creatableRole } from '../dealer/creatableRole';
import { DealerForm } from '../dealer/DealerForm';
import { ManageEvents } from '../events/ManageEvents';
import { PasswordChange } from '../password/PasswordChange';
import { TransactionForm } from '../transactions/TransactionForm';
import { AccountLedger } from '../ledger/AccountLedger';
import { useLedgerChoices } from '../ledger/ledgerChoices';
import { HomeIcon } from '../ui/icons';
import { useSignedInUser } from '../ui/useSignedInUser';
import { AdministrationFrameContext, type AdministrationFrame } from './AdministrationFrame';
import { isLegacyHome, shownTab, tabsFor, type AdminTab, type TabKey } from './tabs';
import { useTabSwipe } from './useTabSwipe';
import styles from './AdministrationScreen.module.css';

export interface AdministrationScreenProps {
  /** Where the home button leads; a path under /qv2 switches to the legacy titles. */
  homePath?: string;
  /** The legacy frame draws its own toolbar in place of the top bar. */
  showTopBar?: boolean;
}

/** Both transaction tabs show one form, so moving straight between them keeps it. */
const contentKey = (key: TabKey) => (key === 'plus' || key === 'minus' ? 'transactions' : key);

/**
 * Mounts the content of one tab at a time. The caller keys it with contentKey, so a new key
 * unmounts the old content, dropping its state and running its effect cleanups, which is what
 * cancels open reads.
 */
function TabContent({ tab, role }: { tab: AdminTab; role: string | null | undefined }) {
  const creatable = creatableRole(role);
  switch (tab.key) {
    case 'password':
      return <PasswordChange />;
    case 'dealer':
      // Without a role that this user can create there is nothing to fill in, so the panel stays
      // empty.
      return creatable ? <DealerForm creatable={creatable} title={tab.title} /> : null;
    case 'events':
      return <ManageEvents />;
    case 'plus':
    case 'minus':
      // Both kinds return the same component under the same key, so React keeps its state and
      // passes a new kind and title.
      return <TransactionForm kind={tab.key} title={tab.title} />;
    case 'balance':
      return <BalanceSheet />;
    // The ledger key has no case of its own and lands here.
    default:
      return <AccountLedger />;
  }
}

/** The administration screen: the signed-in user's tabs under a top bar, changed by press or swipe. */
export default function AdministrationScreen({ homePath = '/dashboard', showTopBar = true }: AdministrationScreenProps) {
  const navigate = useNavigate();
  const user = useSignedInUser();
  const { name: exchangeName } = useBranding();
  const legacy = isLegacyHome(homePath);
  const role = user?.role;
  // Keeps the same array between renders until the role or skin changes.
  const tabs = useMemo(() => tabsFor(role, legacy), [role, legacy]);
  const [current, setCurrent] = useState<TabKey>('ledger');
  // The chosen key may not exist for the role: 'events' asked for by an admin gives 'ledger'.
  // Deriving this on each render covers a role that changes while the screen is open, without
  // correcting the state.
  const shown = shownTab(tabs, current, role);
  // The non-null assertion relies on tabsFor never returning an empty list; even a null role gets
  // the ledger and password tabs.
  const tab = tabs.find((entry) => entry.key === shown) ?? tabs[0]!;
  // Called here and not in a tab, because TabContent is remounted on a change of tab and would
  // read the list again and forget the ledger's dates.
  const accounts = useAccountList();
  const ledger = useLedgerChoices();
  // Given the tab shown, not the one asked for, so that a swipe counts its neighbour from what the
  // user sees.
  const swipe = useTabSwipe(tabs, shown, setCurrent);
  // Context consumers re-render when the value's identity changes, so the object is rebuilt only
  // when one of its four parts does.
  const frame = useMemo<AdministrationFrame>(() => ({ legacy, exchangeName, accounts, ledger }), [legacy, exchangeName, accounts, ledger]);

  return (
    <AdministrationFrameContext.Provider value={frame}>
      <div className={styles.screen} data-skin={legacy ? 'legacy' : 'main'} {...swipe}>
        {showTopBar && (
          <header className={styles.topBar}>
            <h1 className={styles.title}>{`${user?.username ?? ''} (${exchangeName})`}</h1>
            <button type="button" className={styles.home} aria-label="Home" onClick={() => navigate(homePath)}>
              <HomeIcon />
            </button>
          </header>
        )}
        <div className={styles.tabBar} data-tab-bar="">
          <TabStrip label="Administration" look="folder" current={shown}>
            {tabs.map((entry) => (
              <Tab key={entry.key} selected={entry.key === shown} onSelect={() => setCurrent(entry.key)} label={entry.title} />
            ))}
          </TabStrip>
        </div>
        <main className={styles.content}>
          <div role="tabpanel" aria-label={tab.title}>
            <TabContent key={contentKey(shown)} tab={tab} role={role} />
          </div>
        </main>
      </div>
    </AdministrationFrameContext.Provider>
  );
}
