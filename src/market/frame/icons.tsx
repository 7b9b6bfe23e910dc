// Small decorative drawings of the market screen.
interface IconProps {
  /**
   * Size has to come from this class, as the drawings set no width or height of their own.
   */
  className?: string;
}

/**
 * Hides each drawing from assistive technology and keeps it out of the tab order, so the button
 * around it must carry the label. The lines take the CSS text colour through currentColor.
 */
const base = { viewBox: '0 0 24 24', 'aria-hidden': true, focusable: false, fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

export function MenuIcon({ className }: IconProps) {
  return (
    <svg {...base} className={className}>
      <path d="M4 6h16M4 12h16M4 18h16" />
    </svg>
  );
}

export function BackIcon({ className }: IconProps) {
  return (
    <svg {...base} className={className}>
      <path d="M15 5l-7 7 7 7" />
    </svg>
  );
}

export function HomeIcon({ className }: IconProps) {
  return (
    <svg {...base} className={className}>
      <path d="M3 11l9-7 9 7M5 10v10h5v-6h4v6h5V10" />
    </svg>
  );
}

export function BinIcon({ className }: IconProps) {
  return (
    <svg {...base} className={className}>
      <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" />
    </svg>
  );
}

/**
 * The aerial runs from 9,2 down to 12,6, the top edge of the screen, and up to 15,2.
 */
export function TvIcon({ className }: IconProps) {
  return (
    <svg {...base} className={className}>
      <rect x="3" y="6" width="18" height="12" rx="2" />
      <path d="M8 21h8M9 2l3 4 3-4" />
    </svg>
  );
}

/**
 * strokeWidth stands after the spread, so 3 replaces the shared 2.
 */
export function CrossIcon({ className }: IconProps) {
  return (
    <svg {...base} className={className} strokeWidth={3}>
      <path d="M6 6l12 12M18 6L6 18" />
    </svg>
  );
}
