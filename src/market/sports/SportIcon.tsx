/*
 * Draws one inline vector picture per sport: a branch each for cricket and tennis, and a ball for
 * whatever remains.
 */
import type { SportKey } from '../../livedata';

/** A small pictogram of the sport. */
export function SportIcon({ sport, className }: { sport: SportKey; className?: string }) {
  // Shared by the three drawings, whose coordinates all assume this 24 by 24 box. The picture is
  // hidden from screen readers and kept out of the tab order.
  const common = { viewBox: '0 0 24 24', className, 'aria-hidden': true, focusable: false } as const;
  if (sport === 'cricket') {
    return (
      <svg {...common}>
        <path d="M4 20l9-9 2 2-9 9z" fill="#c58b3c" />
        <path d="M13 11l5-5 2 2-5 5z" fill="#8a5a22" />
        <circle cx="18" cy="18" r="3" fill="#d0021b" />
      </svg>
    );
  }
  if (sport === 'tennis') {
    return (
      <svg {...common}>
        <circle cx="12" cy="12" r="9" fill="#c8e639" />
        <path d="M5 6c4 3 4 9 0 12M19 6c-4 3-4 9 0 12" fill="none" stroke="#fff" strokeWidth="1.6" />
      </svg>
    );
  }
  // There is no check for the sport here, so a newly added sport key would get this ball too.
  return (
    <svg {...common}>
      <circle cx="12" cy="12" r="9" fill="#fff" stroke="#1c2430" strokeWidth="1.5" />
      <path d="M12 7l4 3-1.5 4.5h-5L8 10z" fill="#1c2430" />
    </svg>
  );
}
