/*
 * Draws the image that `useBranding` gives, adding a class and a data attribute while the built-in
 * logo is in force.
 */
import styles from './BrandingLogo.module.css';
import { useBranding } from './useBranding';

/** The exchange's logo in force, decorative for screen readers. */
export function BrandingLogo({ className }: { className?: string }) {
  const { logo, isDefaultLogo } = useBranding();
  // Filtering drops null and a missing `className`, so neither turns into class text.
  const classes = [styles.logo, isDefaultLogo ? styles.defaultLogo : null, className].filter(Boolean).join(' ');
  return (
    <img
      src={logo}
      alt=""
      aria-hidden="true"
      className={classes}
      data-default-logo={isDefaultLogo ? 'true' : undefined}
    />
  );
}
