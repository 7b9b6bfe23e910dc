import { useEffect, useRef } from 'react';

/**
 * Keeps the tab of the current match scrolled into view in a strip of tabs. Answers the ref
 * callback each tab registers its element with, under its match id; it keeps one identity.
 */
export function useActiveTabInView(currentMatchId: string | null): (matchId: string, element: HTMLButtonElement | null) => void {
  const tabs = useRef(new Map<string, HTMLButtonElement>());
  const tabRef = useRef((matchId: string, element: HTMLButtonElement | null) => {
    if (element) tabs.current.set(matchId, element);
    else tabs.current.delete(matchId);
  }).current;

  useEffect(() => {
    if (currentMatchId === null) return;
    const element = tabs.current.get(currentMatchId);
    if (element && typeof element.scrollIntoView === 'function') {
      element.scrollIntoView({ block: 'nearest', inline: 'center', behavior: 'smooth' });
    }
  }, [currentMatchId]);

  return tabRef;
}
