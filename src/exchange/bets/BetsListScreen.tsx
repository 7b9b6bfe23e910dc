/*
 * Fetches the bets placed on the event named in the address and draws them as a list, in a main or
 * a legacy layout chosen by `options`. The address is parsed first; an unusable one sends the user
 * to the form's home path and starts no read. Otherwise an effect asks the bets service and stores
 * the answer under the key of the read it belongs to. Rendering shows that answer only while its
 * key is current, after shownBets has filtered it. Refresh works by changing the key, which reruns
 * the effect.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import type { Bet } from '../../betting';
import { isCancellation } from '../../core/api';
import { useAppServices } from '../../core/services';
import { currentUser, onSessionChange, useBranding } from '../../core/session';
import { ExchangeHeader } from '../ui/ExchangeHeader';
import { MAIN_FORM, ownerTitle, rateText, shownBets, stakeText, type BetsScreenOptions } from './betsRules';
import { useEventQuery } from './useEventQuery';
import styles from './BetsScreens.module.css';

export const BETS_LOAD_FAILED_TEXT = 'Could not load bets';

export interface BetsListScreenProps {
  options?: BetsScreenOptions;
  /** The legacy form's toolbar, given its title. */
  toolbar?: (title: string) => ReactNode;
}

/**
 * An Error with an empty message also gets the fallback, so the error line is not left blank.
 */
const failureText = (error: unknown, fallback: string) => (error instanceof Error && error.message ? error.message : fallback);

/** The matched bets of one event. */
export default function BetsListScreen({ options = MAIN_FORM, toolbar }: BetsListScreenProps) {
  const navigate = useNavigate();
  const { bets: service } = useAppServices();
  const { sport, etid, gmid, usable } = useEventQuery();
  // React compares snapshots by identity, so currentUser has to return the same object until the
  // session changes.
  const user = useSyncExternalStore(onSessionChange, currentUser, currentUser);
  const branding = useBranding();
  const [loaded, setLoaded] = useState<{ key: string; bets: Bet[] } | null>(null);
  const [error, setError] = useState('');
  const [round, setRound] = useState(0);
  // For match 101 the key ends in `101:0`, and in `101:1` after one Refresh; the new ending is
  // what makes the effect below read again.
  const key = `${etid}:${gmid}:${round}`;

  useEffect(() => {
    // Replacing the history entry keeps Back from returning to the unusable address, which would
    // redirect once more.
    if (!usable) void navigate(options.homePath, { replace: true });
  }, [usable, navigate, options.homePath]);

  useEffect(() => {
    if (!usable) return undefined;
    const controller = new AbortController();
    service.loadEventBets(etid, gmid, controller.signal).then(
      (answer) => {
        // An abort can come after the answer has already resolved, so the signal is checked here
        // as well.
        if (controller.signal.aborted) return;
        setLoaded({ key, bets: Array.isArray(answer?.bets) ? answer.bets : [] });
        // The error text hides the list when drawn, so a good answer has to clear it.
        setError('');
      },
      (failure: unknown) => {
        if (controller.signal.aborted || isCancellation(failure)) return;
        setError(failureText(failure, BETS_LOAD_FAILED_TEXT));
      },
    );
    // A new read (another event, or Refresh) cancels the one still running.
    return () => controller.abort();
  }, [service, usable, etid, gmid, key]);

  // This return must stay below the hooks, since React needs the same hooks to run on each render.
  if (!usable) return null;
  // null means still loading, while an empty array means loaded with nothing to show; the two draw
  // different text.
  const list = loaded?.key === key ? shownBets(loaded.bets, options.matchOddsOnly) : null;
  const refresh = () => setRound((n) => n + 1);
  // The match id arrives decoded from the address, so it is encoded again: `a&b` becomes `a%26b`
  // and stays one parameter.
  const summary = () => void navigate(`${options.summaryPath}?sport=${sport ?? ''}&match=${encodeURIComponent(gmid)}`);

  return (
    <div className={styles.screen}>
      {options.legacy ? (
        <>
          {toolbar?.('Bets List')}
          <div className={styles.smallButtons}>
            <button type="button" className={styles.small} onClick={refresh}>
              Refresh
            </button>
            <button type="button" className={styles.small} onClick={summary}>
              B.Summary
            </button>
            <button type="button" className={styles.small} aria-label="Close" onClick={() => void navigate(-1)}>
              X
            </button>
          </div>
        </>
      ) : (
        <>
          <ExchangeHeader
            tone="navy"
            title={ownerTitle(user?.username ?? '', branding.name)}
            onBack={() => void navigate(-1)}
            onRefresh={refresh}
            onHome={() => void navigate(options.homePath)}
          />
          <div className={styles.bar}>
            <button type="button" className={styles.textButton} onClick={summary}>
              B.Summary
            </button>
          </div>
        </>
      )}
      <main className={styles.body}>
        <h2 className={styles.heading}>Matched Enjoyments ({list?.length ?? 0})</h2>
        {error ? (
          <p className={styles.error}>{error}</p>
        ) : list === null ? (
          <p className={styles.state}>Loading…</p>
        ) : list.length === 0 && !options.legacy ? (
          <p className={styles.state}>No matched bets</p>
        ) : null}
        {list && !error ? (
          <ul className={styles.bets}>
            {list.map((bet) => (
              <li key={bet._id} className={`${styles.bet} ${bet.side === 'B' ? styles.back : styles.lay}`}>
                <span className={styles.side}>{bet.side}</span>
                <span className={styles.runner} title={bet.runnerName || undefined}>
                  {bet.runnerName}
                </span>
                <span className={styles.rate}>{rateText(bet)}</span>
                <span className={styles.stake}>{stakeText(bet)}</span>
                <span className={styles.better} title={typeof bet.better === 'string' && bet.better ? bet.better : undefined}>
                  {typeof bet.better === 'string' ? bet.better : ''}
                </span>
              </li>
            ))}
          </ul>
        ) : null}
      </main>
    </div>
  );
}
