/*
 * Draws the inline SVG for one home menu entry, chosen by the entry's key. The pictures share one
 * set of attributes, so they have the same size and differ only in their shapes.
 */
import type { HomeEntry } from './homeEntries';

/**
 * The viewBox equals width and height, so shape coordinates are pixels. aria-hidden leaves the
 * button's name to the title and subtitle beside the picture.
 */
const common = { width: 56, height: 56, viewBox: '0 0 56 56', 'aria-hidden': true } as const;

/** The picture of one home entry. */
export function HomePicture({ entry }: { entry: HomeEntry['key'] }) {
  switch (entry) {
    case 'sports':
      return (
        <svg {...common}>
          <circle cx="28" cy="28" r="26" fill="#1a8ee1" />
          <circle cx="28" cy="28" r="15" fill="#ffffff" />
          <path d="M28 17l6 4.5-2.3 7h-7.4l-2.3-7z" fill="#0b2a4a" />
          <path d="M28 13v4M41 24l-6.6-2.5M37 40l-4-5M19 40l4-5M15 24l6.6-2.5" stroke="#0b2a4a" strokeWidth="2" />
        </svg>
      );
    case 'fancy':
      return (
        <svg {...common}>
          <rect x="2" y="2" width="52" height="52" rx="12" fill="#f0677f" />
          <path d="M12 40l10-12 8 7 14-17" fill="none" stroke="#ffffff" strokeWidth="4" strokeLinecap="round" strokeLinejoin="round" />
          <circle cx="44" cy="18" r="4" fill="#ffffff" />
        </svg>
      );
    // The rect is drawn upright and then turned by -30 degrees about the picture's centre, 28 28.
    case 'cricketFancy':
      return (
        <svg {...common}>
          <circle cx="28" cy="28" r="26" fill="#117a30" />
          <rect x="24" y="10" width="7" height="28" rx="3" fill="#f5d7a1" transform="rotate(-30 28 28)" />
          <circle cx="38" cy="38" r="6" fill="#b8001a" />
        </svg>
      );
    // Of the present keys only 'admin' ends here. A key added to HomeEntry would get this picture
    // too, with no type error, until it has its own case.
    default:
      return (
        <svg {...common}>
          <rect x="2" y="2" width="52" height="52" rx="12" fill="#0b2a4a" />
          <path d="M14 40V26M24 40V18M34 40V30M44 40V14" stroke="#f5b400" strokeWidth="5" strokeLinecap="round" />
        </svg>
      );
  }
}
