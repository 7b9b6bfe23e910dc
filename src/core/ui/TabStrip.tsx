import { createContext, useContext, useEffect, useRef, type HTMLAttributes, type ReactNode } from 'react';
import styles from './TabStrip.module.css';

type Look = 'boxes' | 'folder';

const LookContext = createContext<Look>('boxes');

export interface TabStripProps {
  /** The accessible name of the tab list. */
  label: string;
  /**
   * Key of the current tab (a match id, say). Whenever it changes, the selected tab is scrolled
   * into view: nearest vertically, centred horizontally, smoothly. Null: nothing to follow; left
   * out by a strip whose tabs always fit, which then never scrolls the page.
   */
  current?: string | null;
  /** Boxes with a label and a note line (the default), or folder tabs on a line. */
  look?: Look;
  /** Shown in the strip after the tab list. */
  after?: ReactNode;
  /** Further attributes of the strip (data attributes included). */
  stripProps?: HTMLAttributes<HTMLDivElement> & { [data: `data-${string}`]: string | undefined };
  /** The `Tab`s, and whatever else goes at the end of the list. */
  children: ReactNode;
}

/**
 * A horizontal strip of tabs that scrolls sideways when they do not fit, keeping the current
 * tab in view.
 *
 *   <TabStrip label="Matches" current={currentMatchId}>
 *     {rows.map((row) => <Tab key={row.id} selected={row.id === currentMatchId} onSelect={() => select(row.id)} label={row.name} />)}
 *   </TabStrip>
 */
export function TabStrip({ label, current = null, look = 'boxes', after, stripProps, children }: TabStripProps) {
  const list = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (current === null) return;
    const selected = list.current?.querySelector<HTMLElement>('[role="tab"][aria-selected="true"]');
    if (selected && typeof selected.scrollIntoView === 'function') {
      selected.scrollIntoView({ block: 'nearest', inline: 'center', behavior: 'smooth' });
    }
  }, [current]);

  return (
    <div {...stripProps} className={look === 'boxes' ? styles.strip : styles.folderStrip}>
      <div ref={list} className={look === 'boxes' ? styles.tabs : styles.folderTabs} role="tablist" aria-label={label}>
        <LookContext.Provider value={look}>{children}</LookContext.Provider>
      </div>
      {after}
    </div>
  );
}

export interface TabProps {
  selected: boolean;
  onSelect: () => void;
  /** The tab's text; in the boxes look its first line. */
  label: ReactNode;
  /** The boxes look's second line (a countdown, say). */
  note?: ReactNode;
  /** The boxes look's warning state: a red edge and a red note (an event under way, say). */
  alert?: boolean;
  /** Tooltip. */
  title?: string;
  'data-sport'?: string;
}

/** One tab of a `TabStrip`. */
export function Tab({ selected, onSelect, label, note, alert = false, title, ...data }: TabProps) {
  const look = useContext(LookContext);
  if (look === 'folder') {
    return (
      <button {...data} type="button" role="tab" aria-selected={selected} className={selected ? `${styles.folderTab} ${styles.active}` : styles.folderTab} title={title} onClick={onSelect}>
        {label}
      </button>
    );
  }
  const classes = [styles.tab, selected ? styles.active : '', alert ? styles.alert : ''].filter(Boolean).join(' ');
  return (
    <button {...data} type="button" role="tab" aria-selected={selected} className={classes} title={title} onClick={onSelect}>
      <span className={styles.label}>{label}</span>
      <span className={styles.note} data-alert={alert || undefined}>
        {note}
      </span>
    </button>
  );
}
