/*
 * Shows the signed-in user the numbered rules with the Branding name filled in, and a button that
 * records the acceptance and moves on to the dashboard. The name comes from a hook, so a Branding
 * change redraws both the greeting page and its rules without a reload.
 */
import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import { BrandingLogo, currentUser, markAgreementAccepted, refreshBranding, useBranding } from '../../session';
import { agreementRules } from './agreementRules';
import styles from './AgreementScreen.module.css';

/** The exchange's rules, accepted once in every run after sign-in. */
export default function AgreementScreen() {
  const navigate = useNavigate();
  const { name } = useBranding();
  // Without a stored user the greeting is just "Welcome", not an error.
  const username = currentUser()?.username ?? '';

  // The empty dependency list asks for the Branding once per mount; the promise is dropped on
  // purpose, as the result arrives through useBranding.
  useEffect(() => {
    void refreshBranding();
  }, []);

  // The mark is stored before the route changes, so it is already there when the dashboard first
  // renders.
  const accept = () => {
    markAgreementAccepted();
    navigate('/dashboard', { replace: true });
  };

  return (
    <main className={styles.page}>
      <header className={styles.head}>
        <div className={styles.logoFrame}>
          <BrandingLogo />
        </div>
        <p className={styles.welcome}>Welcome {username}</p>
      </header>
      <section className={styles.sheet} aria-labelledby="agreement-heading">
        <h1 id="agreement-heading" className={styles.heading}>
          Agreement
        </h1>
        <p className={styles.rule} aria-hidden="true">
          =========
        </p>
        <ul className={styles.rules}>
          {agreementRules(name).map((rule) => (
            <li key={rule} className={styles.item}>
              {rule}
            </li>
          ))}
        </ul>
      </section>
      <div className={styles.acceptBar}>
        <button type="button" className={styles.accept} onClick={accept}>
          <VerifiedBadge />
          I Accept
        </button>
      </div>
    </main>
  );
}

/**
 * The star takes the button's text colour, while the tick drawn over it has the profit colour.
 */
function VerifiedBadge() {
  return (
    <svg className={styles.badge} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M12 1.5l2.4 1.9 3-.3 1 2.9 2.7 1.4-.6 3 1.5 2.6-2.1 2.2.1 3-2.9.9-1.6 2.6-3-.6L12 22.5l-2.5-1.4-3 .6-1.6-2.6-2.9-.9.1-3L0 13l1.5-2.6-.6-3 2.7-1.4 1-2.9 3 .3z"
      />
      <path d="M7.5 12.2l3 3 6-6.2" fill="none" stroke="var(--color-profit)" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
