import { useId, useMemo, useState } from 'react';
import { useNavigate } from 'react-router';
import { BrandingLogo } from '../../core/session';
import { AppLoader } from '../../core/ui/AppLoader';
import { DialogHeader, Sheet } from '../../core/ui/Dialog';
import { formatClock, type SportKey } from '../../livedata';
import { noSwipe } from '../rules/swipe';
import { formatMenuTime } from './formatMenuTime';
import styles from './MarketMenuDrawer.module.css';
import { MenuSection, NoEventFound } from './MenuSection';
import { marketAddress, MENU_SECTIONS, myMarketEntries, type MenuSectionKey } from './menuRules';
import { useMenuLists } from './useMenuLists';

/**
 * The market menu ("Select Market"): My Markets and the events of the five sports, to jump to
 * any event. Keep it mounted for the whole visit and switch it with `open`: it keeps its
 * expanded section and its lists between openings, and reloads the lists at every opening.
 *
 *   <MarketMenuDrawer open={menuOpen} onClose={() => setMenuOpen(false)} routeSport={sport}
 *     onSelectMatch={(sport, matchId) => setSelectedMatch({ sport, matchId })} />
 *
 * - `open`: shown; `onClose`: called by "Close menu", Escape, a press outside, and a choice.
 * - `routeSport`: the sport of the screen's address.
 * - `onSelectMatch(sport, matchId)`: called when the chosen event is of the route sport, so that
 *   it becomes the selected match and wins over an earlier tab choice.
 *
 * A choice closes the drawer and goes to `/market?sport={sport}&match={matchId}` (a new history
 * entry); it is a modal while open (focus inside, back to the menu button on closing).
 */
export interface MarketMenuDrawerProps {
  open: boolean;
  onClose: () => void;
  routeSport: SportKey;
  onSelectMatch?: (sport: SportKey, matchId: string) => void;
}

function timeText(text: string): string {
  return text === '' ? '' : `(${text})`;
}

export function MarketMenuDrawer({ open, onClose, routeSport, onSelectMatch }: MarketMenuDrawerProps) {
  const baseId = useId();
  const navigate = useNavigate();
  const [expanded, setExpanded] = useState<MenuSectionKey | null>(null);
  const { myMarkets, lists, loading } = useMenuLists(open);
  const myEntries = useMemo(() => myMarketEntries(myMarkets ?? [], lists ?? {}), [myMarkets, lists]);

  if (!open) return null;

  const choose = (sport: SportKey, matchId: string) => {
    onClose();
    navigate(marketAddress(sport, matchId));
    if (sport === routeSport) onSelectMatch?.(sport, matchId);
  };

  const toggle = (key: MenuSectionKey) => setExpanded((current) => (current === key ? null : key));

  return (
    <Sheet label="Select Market" side="start" onClose={onClose} layerClassName={styles.layer} layerProps={noSwipe}>
      <DialogHeader closeLabel="Close menu" onClose={onClose}>
        <span className={styles.logo}>
          <BrandingLogo />
        </span>
        <h2 className={styles.title}>Select Market</h2>
        {loading && <AppLoader className={styles.loader} />}
      </DialogHeader>
      <ul className={styles.sections}>
        {MENU_SECTIONS.map(({ key, title }) => (
          <MenuSection key={key} id={`${baseId}-${key}`} title={title} expanded={expanded === key} onToggle={() => toggle(key)}>
            {key === 'my' ? (
              myEntries.length === 0 ? (
                <NoEventFound />
              ) : (
                myEntries.map((entry) => (
                  <li key={entry.key}>
                    <button type="button" className={styles.entry} onClick={() => choose(entry.sport, entry.matchId)}>
                      {entry.startTime !== null && formatMenuTime(entry.startTime) !== '' && (
                        <span className={styles.time}>{timeText(formatMenuTime(entry.startTime))}</span>
                      )}
                      <span className={styles.name}>{entry.label}</span>
                    </button>
                  </li>
                ))
              )
            ) : (lists?.[key] ?? []).length === 0 ? (
              <NoEventFound />
            ) : (
              (lists?.[key] ?? []).map((event, index) => (
                <li key={`${String(event.matchId)}:${index}`}>
                  <button
                    type="button"
                    className={[styles.entry, event.inPlay ? styles.inPlay : null].filter(Boolean).join(' ')}
                    onClick={() => choose(key, String(event.matchId))}
                  >
                    <span className={styles.play} aria-hidden="true">
                      ►
                    </span>
                    {formatClock(event.startTime) !== '' && <span className={styles.time}>{timeText(formatClock(event.startTime))}</span>}
                    <span className={styles.name}>{event.matchName}</span>
                    {event.inPlay && <span className="visually-hidden">In play</span>}
                  </button>
                </li>
              ))
            )}
          </MenuSection>
        ))}
      </ul>
    </Sheet>
  );
}
