// The small pictures of the legacy board and slip.

interface IconProps {
  /**
   * May be left out, as the pictures carry their own size of 22 by 22.
   */
  className?: string | undefined;
}

/**
 * The outline and the lines follow the surrounding text colour; the sheet stays white.
 */
export function SlipIcon({ className }: IconProps) {
  return (
    <svg className={className} viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <rect x="4" y="3" width="16" height="18" rx="2" fill="#fff" stroke="currentColor" strokeWidth="1.5" />
      <path d="M8 8h8M8 12h8M8 16h5" stroke="currentColor" strokeWidth="1.5" />
    </svg>
  );
}

/**
 * Both colours are fixed, so the text colour has no effect here.
 */
export function CloseIcon({ className }: IconProps) {
  return (
    <svg className={className} viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="#c62828" />
      <path d="M8 8l8 8M16 8l-8 8" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Hidden from screen readers, so a button holding only this picture needs its own aria-label.
 */
export function HomePicture({ className }: IconProps) {
  return (
    <svg className={className} viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path d="M3 11l9-8 9 8v10h-6v-6H9v6H3z" fill="currentColor" />
    </svg>
  );
}

/**
 * One path draws three rows, each a short dash followed by a long line.
 */
export function ListPicture({ className }: IconProps) {
  return (
    <svg className={className} viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path d="M4 6h2M9 6h11M4 12h2M9 12h11M4 18h2M9 18h11" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}
