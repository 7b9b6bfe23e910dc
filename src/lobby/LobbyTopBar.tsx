/*
 * Draws the lobby's header from its props alone. It keeps no state and reports a press through a
 * callback, so the parent decides where a press leads and what opens. The `wide` flag swaps the
 * controls: a narrow bar gets the button that opens the drawer, a wide one gets Back, Home and the
 * balance line instead.
 */
import { BrandingLogo } from '../core/session';
import { balanceLine } from './lobbyText';
import { BackIcon, CaretIcon, HomeIcon, LogOutIcon, MenuIcon, ShieldIcon } from './icons';
import styles from './NewLookLobby.module.css';

export interface LobbyTopBarProps {
  wide: boolean;
  exchangeName: string;
  username: string;
  balance: number;
  exposure: number;
  /**
   * Feeds only aria-expanded on the user button; the menu itself is rendered by the parent, which
   * owns this flag.
   */
  userMenuOpen: boolean;
  onMenu: () => void;
  /**
   * Serves both Back and Home, so Back leads to whatever place the parent sets and does not step
   * through the browser's history.
   */
  onDashboard: () => void;
  onAdministration: () => void;
  onUserMenu: () => void;
  onLogOut: () => void;
}

/** The lobby's top bar: menu or back, the exchange, home and figures (wide), administration, the user and log-out. */
export function LobbyTopBar(props: LobbyTopBarProps) {
  const { wide } = props;
  return (
    <header className={styles.topBar}>
      {!wide && (
        <button type="button" className={styles.barButton} aria-label="Menu" onClick={props.onMenu}>
          <MenuIcon />
        </button>
      )}
      {wide && (
        <button type="button" className={styles.barButton} aria-label="Back" onClick={props.onDashboard}>
          <BackIcon />
        </button>
      )}
      <span className={styles.brand}>
        <span className={styles.brandLogo}>
          <BrandingLogo />
        </span>
        <span className={styles.brandName}>{props.exchangeName.toUpperCase()}</span>
      </span>
      {wide && (
        <button type="button" className={styles.barButton} aria-label="Home" onClick={props.onDashboard}>
          <HomeIcon />
        </button>
      )}
      <span className={styles.barSpacer} />
      {wide && <span className={styles.balanceLine}>{balanceLine(props.balance, props.exposure)}</span>}
      <button type="button" className={styles.barButton} aria-label="Administration" onClick={props.onAdministration}>
        <ShieldIcon />
      </button>
      <button type="button" className={styles.userButton} aria-expanded={props.userMenuOpen} aria-haspopup="menu" onClick={props.onUserMenu}>
        <span className={styles.userName}>{props.username}</span>
        <CaretIcon />
      </button>
      <button type="button" className={styles.barButton} aria-label="Log out" onClick={props.onLogOut}>
        <LogOutIcon />
      </button>
    </header>
  );
}
