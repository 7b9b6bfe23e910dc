import { memo } from 'react';

/** An open book; it takes nothing, so a redrawn row leaves it alone. */
export const BookIcon = memo(function BookIcon() {
  return (
    <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true" focusable="false">
      <path
        d="M3 5.5C5.5 4.5 8.5 4.5 11.2 6v13c-2.7-1.4-5.7-1.4-8.2-.4V5.5Zm18 0c-2.5-1-5.5-1-8.2.5v13c2.7-1.4 5.7-1.4 8.2-.4V5.5Z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
    </svg>
  );
});
