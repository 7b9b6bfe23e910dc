import type { CSSProperties } from 'react';
import { newsNoticeText, publicWebAddress } from './newsText';
import styles from './NewsNotice.module.css';

/**
 * The news line: the product's notice scrolling from right to left in a loop.
 *
 * Props:
 * - `passSeconds`: seconds for one pass across (26 under the cricket score; other screens use their own).
 * - `address`: the public web address to show; the `VITE_PUBLIC_WEB_ADDRESS` setting when left out.
 * - `className`: extra class for the outer line (colour, spacing).
 *
 * With reduced motion asked for, the text stands still and wraps instead of scrolling.
 */
export interface NewsNoticeProps {
  passSeconds?: number;
  address?: string;
  className?: string;
}

export function NewsNotice({ passSeconds = 26, address, className }: NewsNoticeProps) {
  const text = newsNoticeText(address ?? publicWebAddress());
  const style = { '--news-pass': `${passSeconds}s` } as CSSProperties;
  return (
    <div className={className ? `${styles.notice} ${className}` : styles.notice} style={style} role="marquee" aria-label="News">
      <p className={styles.text}>{text}</p>
    </div>
  );
}
