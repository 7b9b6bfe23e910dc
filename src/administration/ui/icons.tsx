// Line icons of the administration screen; each is decoration and hidden from screen readers.
interface IconProps {
  /**
   * Added to the svg element, so a caller can restyle an icon.
   */
  className?: string;
}

/**
 * Shared by the icons so that they match in size and weight. Drawings use a 24-unit grid shown at
 * 20 pixels, so a stroke of 2 units is about 1.7 pixels wide. The stroke takes the surrounding
 * text colour.
 */
const frame = { viewBox: '0 0 24 24', width: 20, height: 20, fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round', 'aria-hidden': true, focusable: false } as const;

export function HomeIcon({ className }: IconProps) {
  return (
    <svg {...frame} className={className}>
      <path d="M3 11.5 12 4l9 7.5" />
      <path d="M5.5 10v10h5v-6h3v6h5V10" />
    </svg>
  );
}

/**
 * The arc runs clockwise for 315 degrees around (12, 12) and stops at the upper right, leaving a
 * gap for the arrowhead.
 */
export function RefreshIcon({ className }: IconProps) {
  return (
    <svg {...frame} className={className}>
      <path d="M20 12a8 8 0 1 1-2.34-5.66" />
      <path d="M20 4v5h-5" />
    </svg>
  );
}

export function SaveIcon({ className }: IconProps) {
  return (
    <svg {...frame} className={className}>
      <path d="M5 4h11l3 3v13H5z" />
      <path d="M8 4v5h7V4" />
      <path d="M8 20v-6h8v6" />
    </svg>
  );
}

export function EyeIcon({ className }: IconProps) {
  return (
    <svg {...frame} className={className}>
      <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />
      <circle cx="12" cy="12" r="3" />
    </svg>
  );
}

export function ChevronDownIcon({ className }: IconProps) {
  return (
    <svg {...frame} className={className}>
      <path d="m6 9 6 6 6-6" />
    </svg>
  );
}

/**
 * Mirrors the right chevron: the tip is at x 9 here and at x 15 there.
 */
export function ChevronLeftIcon({ className }: IconProps) {
  return (
    <svg {...frame} className={className}>
      <path d="m15 6-6 6 6 6" />
    </svg>
  );
}

export function ChevronRightIcon({ className }: IconProps) {
  return (
    <svg {...frame} className={className}>
      <path d="m9 6 6 6-6 6" />
    </svg>
  );
}

/**
 * The two short strokes run from y 3 to 7 and so cross the top edge at y 5.
 */
export function CalendarIcon({ className }: IconProps) {
  return (
    <svg {...frame} className={className}>
      <rect x="3.5" y="5" width="17" height="15" rx="2" />
      <path d="M3.5 10h17M8 3v4M16 3v4" />
    </svg>
  );
}

/**
 * Each key is a stroke 0.01 long; the round line caps of `frame` make it a visible dot.
 */
export function KeyboardIcon({ className }: IconProps) {
  return (
    <svg {...frame} className={className}>
      <rect x="2.5" y="6" width="19" height="12" rx="2" />
      <path d="M6 10h.01M10 10h.01M14 10h.01M18 10h.01M7 14h10" />
    </svg>
  );
}
