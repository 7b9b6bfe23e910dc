/*
 * Shows either the choice of lists or the items of one open list, depending on whether `list` is
 * null. Choosing a list sets `list`, which makes `useExchangeList` read its items; until they
 * arrive a loader stands in their place. Items leave the screen through navigation: My Markets
 * hands whole items over in the history state, while a sport's event travels in the address alone.
 * Ticks and the notice are local state, and ticks matter only in My Markets.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useNavigate } from 'react-router';
import { currentUser, isDealer, onSessionChange, useBranding } from '../../core/session';
import { AppLoader } from '../../core/ui/AppLoader';
import { clock } from '../../platform/clock';
import { ExchangeHeader } from '../ui/ExchangeHeader';
import { carried, EXCHANGE_LISTS, itemText, type ExchangeListKey, type ExchangeMenuItem } from './exchangeMenuRules';
import { useExchangeList } from './useExchangeList';
import styles from './ExchangeMenuScreen.module.css';

export const SELECT_ONE_TEXT = 'Please select at least one market';
/**
 * Milliseconds a notice stays up, counted from the latest press that raised it.
 */
export const NOTICE_MS = 3000;

/**
 * The id is URL-encoded so that a character such as "&" stays inside `match`: "a&b" becomes
 * `match=a%26b`. The sport is one of a fixed set of keys and goes in as it is.
 */
const marketAddress = (item: Pick<ExchangeMenuItem, 'sport' | 'gmid'>) => `?sport=${item.sport}&match=${encodeURIComponent(item.gmid)}`;

/** The exchange menu: My Markets and each sport's events, to open on the boards or the market screen. */
export default function ExchangeMenuScreen() {
  const navigate = useNavigate();
  const user = useSyncExternalStore(onSessionChange, currentUser, currentUser);
  const dealer = useSyncExternalStore(onSessionChange, isDealer, isDealer);
  const branding = useBranding();
  const [list, setList] = useState<ExchangeListKey | null>(null);
  const [ticked, setTicked] = useState<ReadonlySet<string>>(new Set());
  const [notice, setNotice] = useState<{ text: string; at: number } | null>(null);
  const items = useExchangeList(list);

  // Each failed press stores a new object, so this runs again even for the same text: the old
  // timer is cleared and the full 3000 ms start over. The cleanup also stops the timer when the
  // screen is left.
  useEffect(() => {
    if (!notice) return undefined;
    const timer = clock.setTimeout(() => setNotice(null), NOTICE_MS);
    return () => clock.clearTimeout(timer);
  }, [notice]);

  // My Markets opens in place for everyone. A sport's list opens in place only for a dealer; other
  // users go straight to the market screen of that sport.
  const open = (key: ExchangeListKey) => {
    if (key !== 'my' && !dealer) {
      void navigate(`/market?sport=${key}`);
      return;
    }
    setList(key);
    // Going back only sets `list` to null, so ticks from an earlier opening would still be held
    // here without this reset.
    setTicked(new Set());
  };

  const choose = (item: ExchangeMenuItem) => {
    if (list === 'my') void navigate(`/sports-betting${marketAddress(item)}`, { state: { item: carried(item) } });
    else void navigate(`/market${marketAddress(item)}`);
  };

  // Works on a copy because React skips the redraw when it gets the same Set object back. `delete`
  // returns true when the key was present, so one call both unticks and tells whether to add.
  const toggle = (key: string) =>
    setTicked((before) => {
      const next = new Set(before);
      if (!next.delete(key)) next.add(key);
      return next;
    });

  const openAll = () => {
    if (items && items.length > 0) void navigate('/multi-market', { state: { items: items.map(carried) } });
  };
  // Filters the loaded items rather than walking the ticks, so the panels follow the order of the
  // list, not the order of ticking. While items are still loading this counts as nothing chosen
  // and raises the notice.
  const openSelected = () => {
    const chosen = (items ?? []).filter((item) => ticked.has(item.key));
    if (chosen.length === 0) setNotice({ text: SELECT_ONE_TEXT, at: clock.now() });
    else void navigate('/multi-market', { state: { items: chosen.map(carried) } });
  };

  return (
    <div className={styles.screen}>
      <ExchangeHeader
        tone="blue"
        title={`${user?.username ?? ''} @ ${branding.name}`}
        onBack={() => (list === null ? void navigate('/dashboard') : setList(null))}
        onHome={() => void navigate('/dashboard')}
        homeAccent
      />
      {list === 'my' ? (
        <div className={styles.actions}>
          <button type="button" className={styles.action} onClick={openAll}>
            ALL MARKETS
          </button>
          <button type="button" className={styles.action} onClick={openSelected}>
            SELECTED MARKETS
          </button>
        </div>
      ) : null}
      <main className={styles.body}>
        {list === null ? (
          <nav className={styles.lists} aria-label="Exchange lists">
            {EXCHANGE_LISTS.map(({ key, title }) => (
              <button key={key} type="button" className={styles.listButton} onClick={() => open(key)}>
                {title}
              </button>
            ))}
          </nav>
        ) : items === null ? (
          <AppLoader />
        ) : items.length === 0 ? (
          <p className={styles.empty}>-- No Event Found</p>
        ) : (
          <ul className={styles.items}>
            {items.map((item) => (
              <li key={item.key} className={styles.item}>
                {list === 'my' ? (
                  <input type="checkbox" className={styles.check} aria-label="Select market" checked={ticked.has(item.key)} onChange={() => toggle(item.key)} />
                ) : null}
                <button type="button" className={styles.itemButton} onClick={() => choose(item)}>
                  {itemText(item, list)}
                </button>
              </li>
            ))}
          </ul>
        )}
      </main>
      {notice ? (
        <p role="status" className={styles.notice}>
          {notice.text}
        </p>
      ) : null}
    </div>
  );
}
