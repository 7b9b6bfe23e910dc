import { useLocation, useNavigate } from 'react-router';
import { noSwipe } from '../rules/swipe';
import { BackIcon, BinIcon, CrossIcon, HomeIcon, MenuIcon, TvIcon } from './icons';
import styles from './TopBar.module.css';

export interface TopBarProps {
  /** Race mode and cricket open the market menu; soccer and tennis go back instead. */
  withMenu: boolean;
  raceMode: boolean;
  username: string;
  brandName: string;
  onOpenMenu: () => void;
  onToggleTv: () => void;
}

/** The bar across the top of both layouts. */
export function TopBar({ withMenu, raceMode, username, brandName, onOpenMenu, onToggleTv }: TopBarProps) {
  const navigate = useNavigate();
  const location = useLocation();
  // The router marks the first entry of the app's history with the key "default".
  const goBack = () => (location.key !== 'default' ? navigate(-1) : navigate('/dashboard'));

  return (
    <header className={styles.bar} {...noSwipe}>
      {withMenu ? (
        <button type="button" className={styles.iconButton} aria-label="Select market" onClick={onOpenMenu}>
          <MenuIcon className={styles.icon} />
        </button>
      ) : (
        <button type="button" className={styles.iconButton} aria-label="Back" onClick={goBack}>
          <BackIcon className={styles.icon} />
        </button>
      )}
      {/* On a phone the name and the exchange take a line each, so both show whole. */}
      <p className={styles.account} title={`${username} (${brandName})`}>
        <span className={styles.user}>{username}</span> <span className={styles.brand}>{`(${brandName})`}</span>
      </p>
      <nav className={styles.actions} aria-label="Screen actions">
        <button type="button" className={styles.iconButton} aria-label="Home" onClick={() => navigate('/dashboard')}>
          <HomeIcon className={styles.icon} />
        </button>
        <button type="button" className={styles.iconButton} aria-label="Clear">
          <BinIcon className={styles.icon} />
        </button>
        <button type="button" className={styles.iconButton} aria-label={raceMode ? 'Television' : 'Toggle television panel'} onClick={onToggleTv}>
          <TvIcon className={styles.icon} />
        </button>
        <span className={styles.badge} aria-hidden="true">
          <CrossIcon className={styles.badgeIcon} />
        </span>
      </nav>
    </header>
  );
}
