/*
 * Picks one of two inline drawings by sport.
 */
import type { SportKey } from '../../livedata';

/** A small pictogram of a horse or a greyhound. */
export function RaceIcon({ sport, className }: { sport: SportKey; className?: string }) {
  // Shared by both drawings. The icon is hidden from screen readers and cannot take focus, so
  // nearby text has to name the sport.
  const common = { viewBox: '0 0 24 24', className, 'aria-hidden': true, focusable: false } as const;
  if (sport === 'greyhound') {
    return (
      <svg {...common}>
        <path
          d="M2 13c2-1 4-1 6 0l5-1 3-3 2-3 1 2 2 1-1 1h-2l-2 3-1 4 1 3h-1.5l-1.5-4-4 1-2 3H5l1.5-3.5L3 16z"
          fill="#5d4037"
        />
      </svg>
    );
  }
  // Every sport other than greyhound ends up here.
  return (
    <svg {...common}>
      <path
        d="M4 20l2-6 2-2 1-4 3-3 1-2 1 2 3 1 2 3-1 1-3-1-1 2 1 3-2 2v4h-1.5l-.5-3.5-3 .5-1.5 3z"
        fill="#6d3b1f"
      />
    </svg>
  );
}
