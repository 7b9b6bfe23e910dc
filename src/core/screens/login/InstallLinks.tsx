/*
 * Renders a fixed list of three download links, with a plain warning line between the second and
 * the third; it takes no props and holds no state. Each icon has an empty alt and is hidden from
 * assistive technology, so a link is announced by its text alone, and the width and height
 * attributes give the browser the icon's proportions before it loads.
 */
import { DEFAULT_LOGO } from '../../session';
import desktopProgramIcon from './desktop-program-icon.svg';
import qv2AppIcon from './qv2-app-icon.svg';
import styles from './LoginScreen.module.css';

/** The packages and the desktop program the site serves, and the install warning. */
export function InstallLinks() {
  return (
    <ul className={styles.links}>
      <li>
        <a className={styles.link} href="/apk/qv4.apk">
          <img className={styles.linkIcon} src={DEFAULT_LOGO} alt="" aria-hidden="true" width={360} height={400} />
          <span>Install qv4 APK on Mobile</span>
        </a>
      </li>
      <li>
        <a className={styles.link} href="/apk/qv2.apk">
          <img className={styles.linkIcon} src={qv2AppIcon} alt="" aria-hidden="true" width={125} height={139} />
          <span>Install qv2 APK on Mobile</span>
        </a>
      </li>
      <li className={styles.warning}>Allow Un-Known Sources and All other Permissions to Install</li>
      <li>
        <a className={styles.link} href="/apk/strellix-putty.exe">
          <img className={styles.linkIcon} src={desktopProgramIcon} alt="" aria-hidden="true" width={25} height={25} />
          <span>Install Strellix Putty with 64Bit BMS</span>
        </a>
      </li>
    </ul>
  );
}
