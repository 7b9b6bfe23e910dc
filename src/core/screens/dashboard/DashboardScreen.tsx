/*
 * Draws the main menu: the Branding name and user on top, links to the sports and other screens, a
 * note for dealers and a logout button. User and role are read on each render, while the Branding
 * name comes from a hook and follows changes by itself. Cards and pills are links that navigate on
 * their own; only logout navigates from code.
 */
import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import { currentUser, isDealer, refreshBranding, signOut, useBranding } from '../../session';
import { DashboardCard, DashboardPill } from './DashboardCard';
import { AdminIcon, ChatIcon, CricketIcon, ExchangeIcon, HorseIcon, SignInArrowIcon, SoccerIcon, StumpsIcon, TennisIcon } from './icons';
import styles from './DashboardScreen.module.css';

/** The main menu of the main skin. */
export default function DashboardScreen() {
  const navigate = useNavigate();
  const { name } = useBranding();
  const username = currentUser()?.username ?? '';
  const dealer = isDealer();

  // Runs once per mount, so every return to the menu asks for the Branding again; the heading
  // shows the name in force meanwhile.
  useEffect(() => {
    void refreshBranding();
  }, []);

  // The session is cleared first, so the login route already finds nobody signed in. Replacing the
  // entry keeps the menu out of the way back.
  const logOut = () => {
    signOut();
    navigate('/login', { replace: true });
  };

  // The heading is built as one string, "Quenvar Exchange ( punter1 )", so it forms a single text.
  // The explicit space between the two chat spans keeps their words apart, for screen readers too.
  return (
    <div className={styles.page}>
      <header className={styles.topBar}>
        <h1 className={styles.topTitle}>{`${name} ( ${username} )`}</h1>
      </header>
      <main className={styles.main}>
        <div className={styles.grid}>
          <DashboardCard title="All About Cricket" to="/market?sport=cricket" icon={<CricketIcon />} />
          <DashboardCard title="New Look" to="/new-look" icon={<CricketIcon />} />
        </div>
        {dealer && <p className={styles.note}>{`Dear ${username}, You must reply to your Dealers to solve their problems`}</p>}
        <button type="button" className={styles.chat}>
          <ChatIcon className={styles.chatIcon} />
          <span className={styles.chatState}>Offline</span>{' '}
          <span className={styles.chatWord}>Chat</span>
        </button>
        <div className={`${styles.grid} ${styles.lowerGrid}`}>
          <div className={styles.pillCard}>
            <DashboardPill title="Cricket+Fancy" to="/fancy" icon={<StumpsIcon />} />
            <DashboardPill title="Sports Exchange" to="/sports-exchange" icon={<ExchangeIcon />} />
          </div>
          <DashboardCard title="Soccer" to="/market?sport=soccer" icon={<SoccerIcon />} />
          <DashboardCard title="Tennis" to="/market?sport=tennis" icon={<TennisIcon />} />
          <DashboardCard title="Horse/Dog Race" to="/market?sport=horse" icon={<HorseIcon />} />
          <DashboardCard title="Administration" to="/administration" icon={<AdminIcon />} />
        </div>
      </main>
      <button type="button" className={styles.logout} onClick={logOut}>
        <SignInArrowIcon className={styles.logoutIcon} />
        LogOut
      </button>
    </div>
  );
}
