/*
 * Shows either the buttons for the event lists or the lines of one list, with the `list` query
 * value deciding which. The history entry's key names the current opening: it goes to the loading
 * hook, so each opening is read anew, and it stamps the ticks, so they lapse when the entry
 * changes. Lines come back from the hook as null until they are ready. Choosing one line leads to
 * the market board and choosing several leads to the multi board, with event details carried in
 * the navigation state.
 */
import { useCallback, useState } from 'react';
import { useLocation, useNavigate, useSearchParams } from 'react-router';
import { LegacyToolbar } from '../frame/LegacyToolbar';
import { useLegacyToast } from '../frame/LegacyToast';
import { AppLoader } from '../../core/ui/AppLoader';
import {
  carriedEvent,
  LEGACY_LISTS,
  legacyItemText,
  legacyListOf,
  marketPath,
  type LegacyEventItem,
  type LegacyListKey,
} from './legacyEventItems';
import { NO_DATA_TEXT, useLegacyEventList } from './useLegacyEventList';
import styles from './LegacyEventsScreen.module.css';

export const SELECT_ONE_TEXT = 'Please select at least one market';

/** The legacy event lists at /qv2/events: the six list buttons, or one list (`list`) of lines. */
export default function LegacyEventsScreen() {
  const navigate = useNavigate();
  const location = useLocation();
  const [params, setParams] = useSearchParams();
  const list = legacyListOf(params.get('list'));
  const { showToast } = useLegacyToast();
  // The loading hook calls the newest callback through a holder, so a changed identity here does
  // not restart the read.
  const noData = useCallback(() => showToast(NO_DATA_TEXT), [showToast]);
  // Null covers both a load in progress and no open list, so the rendering below tests `list`
  // first.
  const items = useLegacyEventList(list, location.key, noData);
  // The ticks belong to one opening of the list.
  const [ticked, setTicked] = useState<{ opening: string; keys: ReadonlySet<string> }>({ opening: '', keys: new Set() });
  // Ticks stored under another key count as an empty set, which clears them without an effect and
  // without one render showing stale ticks.
  const tickedKeys = ticked.opening === location.key ? ticked.keys : new Set<string>();

  // Setting the query pushes a history entry, so Back returns to the buttons and the new key
  // starts a fresh read.
  const openList = (key: LegacyListKey) => setParams({ list: key });

  // Title and start travel in the history state because the address holds just the sport and the
  // match id.
  const openMarket = (item: LegacyEventItem) =>
    void navigate(marketPath(item), { state: { title: item.label, start: item.start } });

  const openMulti = (chosen: readonly LegacyEventItem[]) => void navigate('/qv2/multi', { state: { items: chosen.map(carriedEvent) } });

  const toggle = (key: string) => {
    // A copy is changed, not the stored set, because React skips an update that hands it the same
    // reference.
    const keys = new Set(tickedKeys);
    // `delete` returns false when the key was absent, so one call both tests and unticks: {a}
    // becomes {} for a, and {a, b} for b.
    if (!keys.delete(key)) keys.add(key);
    setTicked({ opening: location.key, keys });
  };

  const openAll = () => {
    // A press while the lines are still loading gets the same notice as an empty list.
    if (!items || items.length === 0) showToast(NO_DATA_TEXT);
    else openMulti(items);
  };

  const openSelected = () => {
    // Filtering the lines instead of walking the set keeps the list's order, whatever order the
    // ticks were made in.
    const chosen = (items ?? []).filter((item) => tickedKeys.has(item.key));
    if (chosen.length === 0) showToast(SELECT_ONE_TEXT);
    else openMulti(chosen);
  };

  // A failed or empty load arrives as an empty array, so the loader gives way to an empty list;
  // null alone keeps it turning.
  return (
    <div className={styles.screen}>
      <LegacyToolbar title="Select Event" />
      <main className={styles.main}>
        {list === null ? (
          <nav className={styles.lists} aria-label="Event lists">
            {LEGACY_LISTS.map(({ key, title }) => (
              <button key={key} type="button" className={styles.listButton} onClick={() => openList(key)}>
                {title}
              </button>
            ))}
          </nav>
        ) : (
          <>
            {list === 'my' && (
              <div className={styles.actions}>
                <button type="button" className={styles.action} onClick={openAll}>
                  ALL MARKETS
                </button>
                <button type="button" className={styles.action} onClick={openSelected}>
                  SELECTED MARKETS
                </button>
              </div>
            )}
            {items === null ? (
              <AppLoader />
            ) : (
              <ul className={styles.items} aria-label={LEGACY_LISTS.find((entry) => entry.key === list)?.title}>
                {items.map((item) => (
                  <li key={item.key} className={styles.item}>
                    {list === 'my' && (
                      <input
                        type="checkbox"
                        className={styles.check}
                        aria-label="Select market"
                        checked={tickedKeys.has(item.key)}
                        onChange={() => toggle(item.key)}
                      />
                    )}
                    <button type="button" className={styles.itemButton} onClick={() => openMarket(item)}>
                      {legacyItemText(item)}
                    </button>
                  </li>
                ))}
              </ul>
            )}
          </>
        )}
      </main>
    </div>
  );
}
