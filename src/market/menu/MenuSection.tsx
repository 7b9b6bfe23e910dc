/*
 * Draws one collapsible section of the drawer's list, and the row shown in place of entries when
 * there are none. It holds no state: the parent says through `expanded` which section is open and
 * changes that in answer to `onToggle`.
 */
import type { ReactNode } from 'react';
import styles from './MarketMenuDrawer.module.css';

export interface MenuSectionProps {
  /**
   * Has to be unique on the page, because the header's aria-controls finds the entry list by it.
   */
  id: string;
  title: string;
  expanded: boolean;
  onToggle: () => void;
  children: ReactNode;
}

/** A section of the drawer: its header toggles it, the entries show only while it is expanded. */
export function MenuSection({ id, title, expanded, onToggle, children }: MenuSectionProps) {
  return (
    <li className={styles.section}>
      <button type="button" className={styles.sectionHead} aria-expanded={expanded} aria-controls={id} onClick={onToggle}>
        <span className={styles.arrow} aria-hidden="true">
          {expanded ? '▼' : '▶'}
        </span>
        <span>{title}</span>
      </button>
      {expanded && (
        <ul id={id} className={styles.entries} aria-label={title}>
          {children}
        </ul>
      )}
    </li>
  );
}

/**
 * Gives an `li`, so it must be placed within a list, as among a section's children.
 */
export function NoEventFound() {
  return <li className={styles.none}>-- No Event Found</li>;
}
