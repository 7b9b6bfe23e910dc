import type { HTMLAttributes } from 'react';
import styles from './Spinner.module.css';

/** A turning ring, for a wait that covers something (the wait overlay, a loading video). */
export function Spinner({ className, ...rest }: HTMLAttributes<HTMLSpanElement>) {
  return <span {...rest} className={className ? `${styles.spinner} ${className}` : styles.spinner} />;
}
