/*
 * Shows the score or the television of the current match, with one component for cricket and one
 * for the other sports. Each keeps its chosen tab in local state and shares TabBar and MatchTv.
 * The match, its row and the clock come from the market model, while the other sports' score page
 * address comes in as a prop. Television passes through a start check before any frame is mounted.
 */
import { useState } from 'react';
import { LazyTvFrame, scoreAnimationAddress, TvNotStarted, tvPageAddress } from '../../tv';
import { splitMatchName } from '../rules/matchTabLabel';
import { eventStarted, stateWord } from '../rules/sportsMarkets';
import { CricketScorecard } from '../cricket';
import { useMarketModelFields } from '../model';
import { sameFields, useStoreSelector } from '../../core/store';
import { marketFacts, scoreSummaryOf } from './currentSummary';
import styles from './MediaArea.module.css';

/**
 * The values double as the button labels and as the channelKey of the television frame, so
 * renaming one changes both.
 */
export type CricketMediaTab = 'Score' | 'TV1' | 'TV2' | 'TV3';
export type SportsMediaTab = 'score' | 'tv1' | 'tv2';

function ScoreIcon() {
  return (
    <svg viewBox="0 0 24 24" className={styles.tabIcon} aria-hidden="true" focusable="false">
      <rect x="3" y="5" width="18" height="14" rx="2" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M7 10h4M7 14h4M15 9v6" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** Television of the current match once it has started, else the not-started notice. */
function MatchTv({ brandName, title, channelKey }: { brandName: string; title: string; channelKey: string }) {
  // The model hands over now as a store, not as a time, so reading it here does not yet follow the
  // clock.
  const { currentRow, currentMatchId, now } = useMarketModelFields('currentRow', 'currentMatchId', 'now');
  const start = currentRow?.startTime;
  // Selects a yes or no from the clock, so the value changes when the match starts and not with
  // each tick.
  const started = useStoreSelector(now, (time) => eventStarted(start, time));
  // Without a current match not even the not-started notice is shown. The check stands after the
  // hooks, which must run in the same order on every render.
  if (currentMatchId === null) return null;
  if (!started) return <TvNotStarted brand={brandName} className={styles.tvBox} />;
  // The address depends on the match alone, so the key is what tells channels apart: going from
  // TV1 to TV2 on match 7 changes it from 7:TV1 to 7:TV2, and React mounts a fresh frame instead
  // of keeping the old one.
  return <LazyTvFrame key={`${currentMatchId}:${channelKey}`} address={tvPageAddress(currentMatchId)} title={title} className={styles.tvBox} />;
}

/**
 * The type parameter ties the tabs, the active value and the callback to one union, so a caller
 * cannot mix the tabs of two sports.
 */
function TabBar<T extends string>({ tabs, active, onSelect, label }: { tabs: readonly { value: T; label: string }[]; active: T; onSelect: (tab: T) => void; label: string }) {
  return (
    <div className={styles.tabs} role="tablist" aria-label={label}>
      <ScoreIcon />
      {tabs.map((tab) => (
        <button key={tab.value} type="button" role="tab" aria-selected={tab.value === active} className={styles.tab} onClick={() => onSelect(tab.value)}>
          {tab.label}
        </button>
      ))}
    </div>
  );
}

/** Before the first ball: the two teams with "- / -" and the state word between them. */
function PreMatchLine() {
  const { currentRow, currentMatchId, selectedMarketId, feed } = useMarketModelFields('currentRow', 'currentMatchId', 'selectedMarketId', 'feed');
  // Compared field by field, so a new facts object with the same contents does not redraw the line
  // on a feed update.
  const facts = useStoreSelector(feed, (snapshot) => marketFacts(snapshot, currentMatchId, selectedMarketId), sameFields);
  if (!currentRow) return null;
  // The defaults cover a name that does not split into two: the missing team becomes an empty text
  // and trim still works.
  const [first = '', second = ''] = splitMatchName(currentRow.matchName);
  // Facts that are not present are passed on as null, so stateWord does not take their fields for
  // real ones.
  const word = stateWord(false, facts.present ? facts : null);
  return (
    <div className={styles.preMatch}>
      <span className={styles.team}>{first.trim()}</span>
      <span className={styles.versus}>
        <b>- / -</b>
        <small>{word}</small>
      </span>
      <span className={styles.team}>{second.trim()}</span>
    </div>
  );
}

/**
 * The const assertion keeps the four literals; without it value would widen to string and no
 * longer fit CricketMediaTab.
 */
const CRICKET_TABS = (['Score', 'TV1', 'TV2', 'TV3'] as const).map((value) => ({ value, label: value }));

/** Cricket: the score card or pre-match line, or one of three television tabs. */
export function CricketMedia({ brandName }: { brandName: string }) {
  const [tab, setTab] = useState<CricketMediaTab>('Score');
  const { feed, currentMatchId } = useMarketModelFields('feed', 'currentMatchId');
  // The summary also decides the view: as soon as the feed yields one, the score tab changes from
  // the pre-match line to the card without a tap.
  const summary = useStoreSelector(feed, (snapshot) => scoreSummaryOf(snapshot, currentMatchId));
  return (
    <section className={styles.media} aria-label="Score and television">
      <TabBar tabs={CRICKET_TABS} active={tab} onSelect={setTab} label="Cricket score and television" />
      <div className={styles.panel}>
        {tab === 'Score' ? (
          summary ? <CricketScorecard summary={summary} /> : <PreMatchLine />
        ) : (
          <MatchTv brandName={brandName} title={`Live television ${tab}`} channelKey={tab} />
        )}
      </div>
    </section>
  );
}

const SPORTS_TABS: readonly { value: SportsMediaTab; label: string }[] = [
  { value: 'score', label: 'Score' },
  { value: 'tv1', label: 'TV1' },
  { value: 'tv2', label: 'TV2' },
];

interface SportsMediaProps {
  brandName: string;
  narrow: boolean;
  scoreAddress: string;
}

/** Soccer and tennis: the score card page; on a phone also the television tabs. */
export function SportsMedia({ brandName, narrow, scoreAddress }: SportsMediaProps) {
  // The initial tab is worked out once, on mount; a later change of narrow leaves the chosen tab
  // as it is.
  const [tab, setTab] = useState<SportsMediaTab>(() => (narrow ? 'score' : 'tv1'));
  // An empty address gives no frame at all. On a phone, choosing a television tab unmounts this
  // frame, so coming back to the score loads the page anew.
  const scorePage = scoreAddress ? (
    <iframe className={styles.scoreFrame} src={scoreAnimationAddress(scoreAddress)} title="Live score card" />
  ) : null;
  return (
    <section className={styles.media}>
      <TabBar tabs={SPORTS_TABS} active={tab} onSelect={setTab} label="Score and television" />
      <div className={styles.panel} role="region" aria-label={tab === 'score' ? 'Score card' : 'Television'}>
        {!narrow || tab === 'score' ? scorePage : <MatchTv brandName={brandName} title="Live television" channelKey={tab} />}
      </div>
    </section>
  );
}
