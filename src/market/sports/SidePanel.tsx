/*
 * Lays out a resizable side column with television on top and one activity list below it. The
 * lists arrive as ready nodes and the width as a prop, so the panel decides only which list and
 * which channel is shown. A drag on the edge goes out through onWidth and takes effect when the
 * caller passes the new width back.
 */
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { viewportWidth } from '../../platform/viewport';
import { clampPanelWidth } from '../rules/panelWidth';
import { useMarketModelSelector } from '../model';
import { noSwipe } from '../rules/swipe';
import { SideTv, type SideChannel } from './SideTv';
import styles from './SidePanel.module.css';

export type ActivityTab = 'bets' | 'fancy';

export interface ActivitySlots {
  /** The user's bets on the match (a dealer's bets table). */
  bets?: ReactNode;
  /** The compact fancy list (cricket). */
  fancy?: ReactNode;
}

interface SidePanelProps {
  brandName: string;
  width: number;
  fancyCount: number;
  activity: ActivitySlots;
  onWidth: (width: number) => void;
  onCollapse: () => void;
}

/** The resizer at the panel's edge: while held, the panel follows the pointer. */
function Resizer({ onWidth }: { onWidth: (width: number) => void }) {
  // A ref and not state: the move handler sees the change at once, and starting or ending a drag
  // needs no redraw.
  const dragging = useRef(false);
  const down = (event: PointerEvent<HTMLDivElement>) => {
    // Only the main mouse button starts a drag; touch and pen are let through whatever their
    // button value.
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    dragging.current = true;
    // Capture keeps the moves coming to this narrow strip after the pointer has left it. The
    // optional call skips environments that lack the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    event.preventDefault();
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    // The pointer's x is used directly as the width, which relies on the panel starting at the
    // left edge of the viewport: x = 320 asks for 320 pixels, then clampPanelWidth applies its
    // limits for the current viewport.
    if (dragging.current) onWidth(clampPanelWidth(event.clientX, viewportWidth()));
  };
  // Serves both release and cancel; if a cancelled drag left the flag set, the panel would go on
  // following a mouse that merely passes over the strip.
  const end = (event: PointerEvent<HTMLDivElement>) => {
    dragging.current = false;
    event.currentTarget.releasePointerCapture?.(event.pointerId);
  };
  return (
    <div
      className={styles.resizer}
      role="separator"
      aria-orientation="vertical"
      aria-label="Resize side panel"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={end}
      onPointerCancel={end}
      {...noSwipe}
    />
  );
}

/** "Market activity": television, then the user's bets or the fancy list. */
export function SidePanel({ brandName, width, fancyCount, activity, onWidth, onCollapse }: SidePanelProps) {
  const [tab, setTab] = useState<ActivityTab>('bets');
  const [channel, setChannel] = useState<SideChannel>('tv1');
  const cricket = useMarketModelSelector((model) => model.sport === 'cricket');
  // Derived instead of resetting tab: with fancy chosen, a change to another sport shows bets,
  // whose button is then the only one, and a return to cricket shows fancy again while the panel
  // stays mounted.
  const shownTab = cricket ? tab : 'bets';

  // The count joins the fancy label only above zero: 12 reads "Fancy (12)", 0 reads "Fancy".
  return (
    <aside className={styles.panel} style={{ width }} aria-label="Market activity">
      <div className={styles.inner}>
        <SideTv brandName={brandName} channel={channel} onChannel={setChannel} />
        <div className={styles.activityBar}>
          <div className={styles.activityTabs} role="tablist" aria-label="Activity">
            <button type="button" role="tab" aria-selected={shownTab === 'bets'} className={styles.activityTab} onClick={() => setTab('bets')}>
              Bets
            </button>
            {cricket && (
              <button type="button" role="tab" aria-selected={shownTab === 'fancy'} className={styles.activityTab} onClick={() => setTab('fancy')}>
                {fancyCount > 0 ? `Fancy (${fancyCount})` : 'Fancy'}
              </button>
            )}
          </div>
          <button type="button" className={styles.collapse} aria-label="Collapse side panel" onClick={onCollapse}>
            «
          </button>
        </div>
        <div className={styles.activity} role="tabpanel">
          {shownTab === 'fancy' ? activity.fancy : activity.bets}
        </div>
      </div>
      <Resizer onWidth={onWidth} />
    </aside>
  );
}
