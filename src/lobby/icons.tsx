// The lobby's small pictures, drawn in the current text colour; all decorative.
import type { ReactNode } from 'react';

type IconProps = { className?: string };

/**
 * Sized at 1em, so a picture follows the font size around it, and filled with the text colour. It
 * is hidden from assistive technology, so a button that holds only an icon needs its own
 * aria-label.
 */
function Svg({ className, children, viewBox = '0 0 24 24' }: IconProps & { children: ReactNode; viewBox?: string }) {
  return (
    <svg className={className} viewBox={viewBox} width="1em" height="1em" aria-hidden="true" focusable="false" fill="currentColor">
      {children}
    </svg>
  );
}

/**
 * Three bars of equal height, 2.4 units, set 5.8 apart: they start at 5, 10.8 and 16.6.
 */
export const MenuIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M3 5h18v2.4H3zM3 10.8h18v2.4H3zM3 16.6h18V19H3z" />
  </Svg>
);

export const BackIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" />
  </Svg>
);

export const HomeIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M12 3 2 12h3v8h5.5v-5h3v5H19v-8h3z" />
  </Svg>
);

/**
 * The star is a hole in the shield: its outline runs the opposite way round, which the default
 * nonzero fill rule leaves empty. Reversing either outline would fill it in.
 */
export const ShieldIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M12 2 4 5v6c0 5 3.4 9.7 8 11 4.6-1.3 8-6 8-11V5zm0 4.2 2 3.9 4.3.6-3.1 3 .8 4.3-4-2.1-4 2.1.8-4.3-3.1-3 4.3-.6z" />
  </Svg>
);

/**
 * Points down whether the user menu is open or not; only aria-expanded on the button tells the
 * state.
 */
export const CaretIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M6 9h12l-6 7z" />
  </Svg>
);

/**
 * A frame open on its left side, with the arrow passing out through the gap.
 */
export const LogOutIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M10 3h9a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2h-9v-2h9V5h-9zM8.6 7.4 10 8.8 7.8 11H16v2H7.8l2.2 2.2-1.4 1.4L4 12z" />
  </Svg>
);

/**
 * The screen is cut out by the same opposite winding as the shield's star, and the last part adds
 * the aerial.
 */
export const TvIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M3 6h18a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1h-7v2h3v1.5H7V20h3v-2H3a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1zm1 2v8h16V8zM8.3 2.5 12 5.2l3.7-2.7.9 1.2L13.5 6h-3L7.4 3.7z" />
  </Svg>
);

export const CricketIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="m15.6 2.3 2.1 2.1-9.8 9.8-2.1-2.1zM5 13.6l2.1 2.1-2.6 2.6a1.5 1.5 0 0 1-2.1-2.1z" />
    <circle cx="18" cy="17" r="3" />
  </Svg>
);

export const TennisIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-7.9 9A8 8 0 0 1 11 4.1 8.1 8.1 0 0 1 4.1 11zm0 2A8.1 8.1 0 0 1 11 19.9 8 8 0 0 1 4.1 13zm8.9 6.9a10 10 0 0 0-6.9-7.9h.1A10 10 0 0 0 13 4.1a8 8 0 0 1 6.9 6.9A10 10 0 0 0 13 19.9z" />
  </Svg>
);

/**
 * The central pentagon is likewise drawn against the circle's direction and stays empty.
 */
export const SoccerIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 4.2 3.3 2.4-1.2 3.9H9.9L8.7 8.6zM4.3 10.6l2.5.4 1.3 4-1.7 2.6a8 8 0 0 1-2.1-7zm6.1 9.3-1.5-2.6 1.3-3h3.6l1.3 3-1.5 2.6a8 8 0 0 1-3.2 0zm7-2.3-1.7-2.6 1.3-4 2.5-.4a8 8 0 0 1-2.1 7z" />
  </Svg>
);

export const HorseIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M20.5 4.5 16 3l-1 1.5C11 5 7.5 8 6.5 12L3 14.5l1 2 3-1.5c.4 1.6 1.2 3 2.3 4L8 21h2.2l1.3-1.6c1 .4 2.1.6 3.3.6l.7 1h2l-.6-1.6c1.6-.9 2.6-2.4 2.6-4.4 0-2-1.3-3.7-1.3-5.5l1.8 1 1-1.5-2-2.5z" />
  </Svg>
);

/**
 * The race strip uses this one for any kind other than 'horse'.
 */
export const DogIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M21 6.5 18.5 5l-1.5 1.2-2.5.3-1.5 2.5c-2.6 0-6-.2-8 1.5L2.5 9 2 10.5l2.5 1.5c-.3 1.5 0 3 1 4.3L4 20h2l1.6-3c1.4.5 3.4.6 5.4.3L14.5 20h2l-.8-3.6c1.3-1 2-2.5 2.3-4.4l1.5-1.5 2-.5z" />
  </Svg>
);
