/*
 * Renders the market menu as an accordion. The open section's key is the central state: it selects
 * what useDrawerEntry supplies, which section is expanded, and where the resulting rows are drawn.
 * Choosing a row or the administration button only hands an address to `onGo`; navigation itself
 * is left to the parent.
 */
import { useId, useState } from 'react';
import { BrandingLogo } from '../core/session';
import { AppLoader } from '../core/ui/AppLoader';
import { formatClock, type SportKey } from '../livedata';
import { marketAddress, MENU_SECTIONS, myMarketSport, type MenuSectionKey } from '../market/menu';
import { MenuSection, NoEventFound } from '../market/menu/MenuSection';
import { ShieldIcon } from './icons';
import { useDrawerEntry, type DrawerEntryList } from './useDrawerEntry';
import styles from './LobbyDrawer.module.css';

export interface LobbyDrawerProps {
  /** Goes to an address; the drawer has closed itself first where it slides. */
  onGo: (address: string) => void;
}

/**
 * "Select Market": My Markets and each sport's events, one entry open at a time, each read when
 * it opens; and the way to the administration screen.
 */
export function LobbyDrawer({ onGo }: LobbyDrawerProps) {
  // A per-instance prefix keeps the section ids unique if more than one drawer is mounted on the
  // page.
  const baseId = useId();
  // One nullable key instead of a flag per section means that opening a section closes the
  // previous one by itself.
  const [open, setOpen] = useState<MenuSectionKey | null>(null);
  const { list, loading } = useDrawerEntry(open);
  // The updater form compares with the latest state, so two quick presses on the same section open
  // and close it.
  const toggle = (key: MenuSectionKey) => setOpen((current) => (current === key ? null : key));

  return (
    <nav className={styles.drawer} aria-label="Select Market">
      <div className={styles.head}>
        <span className={styles.logo}>
          <BrandingLogo />
        </span>
        <span className={styles.title}>Select Market</span>
        {loading && <AppLoader className={styles.loader} />}
      </div>
      <ul className={styles.sections}>
        {MENU_SECTIONS.map(({ key, title }) => (
          <MenuSection key={key} id={`${baseId}-${key}`} title={title} expanded={open === key} onToggle={() => toggle(key)}>
            {open === key && <EntryItems list={list} onGo={onGo} />}
          </MenuSection>
        ))}
      </ul>
      <button type="button" className={styles.admin} onClick={() => onGo('/administration')}>
        <ShieldIcon className={styles.adminIcon} />
        <span className={styles.adminLines}>
          <span className={styles.adminTitle}>Administration</span>
          <span className={styles.adminNote}>Manage your Account/Exchange</span>
        </span>
      </button>
    </nav>
  );
}

function EntryItems({ list, onGo }: { list: DrawerEntryList | null; onGo: (address: string) => void }) {
  // Null and empty are different cases: without a list nothing is drawn, while a list with no rows
  // shows the no-event notice.
  if (list === null) return null;
  if (list.rows.length === 0) return <NoEventFound />;
  if (list.kind === 'my') {
    return list.rows.map((item, index) => {
      // Rows under My Markets can belong to different sports, so the sport for the address is
      // worked out per row from its `etid`.
      const sport: SportKey = myMarketSport(item.etid);
      // The index is part of the key, so rows repeating the same event and match ids still get
      // distinct keys.
      return (
        <li key={`${String(item.etid)}:${String(item.matchId)}:${index}`}>
          <button type="button" className={styles.entry} onClick={() => onGo(marketAddress(sport, String(item.matchId)))}>
            {String(item.description ?? '')}
          </button>
        </li>
      );
    });
  }
  // Here all rows share the sport carried by the list itself, and each label puts the formatted
  // start time in brackets before the match name.
  return list.rows.map((row, index) => (
    <li key={`${String(row.matchId)}:${index}`}>
      <button type="button" className={styles.entry} onClick={() => onGo(marketAddress(list.sport, row.matchId))}>
        {`(${formatClock(row.startTime)}) ${row.matchName}`}
      </button>
    </li>
  ));
}
