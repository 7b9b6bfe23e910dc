import { useMemo } from 'react';
import type { Bet } from '../../betting';
import { useStoreSelector } from '../../core/store';
import { BetsLink, BetsListOverlay, BetsPanel, betsFor, nonFancyMatchedBets, positionsFor, type EventBetsStore } from '../bets';
import { useMarketModelSelector } from '../model';
import { RaceRunners, type RaceRunnersProps } from './RaceRunners';
import styles from './RaceLayout.module.css';

// The parts of the race layout that show the bets, each reading its own slice of the layout's
// bets store: a new bet or a changed status redraws these and never the layout around them.

interface BetsReader {
  bets: EventBetsStore;
}

function useRaceBets(bets: EventBetsStore): Bet[] {
  const matchId = useMarketModelSelector((model) => model.currentMatchId);
  return useStoreSelector(bets, (snapshot) => betsFor(snapshot, matchId));
}

/** The matched bets of the race: those the link counts and the overlay lists. */
function useMatchedBets(bets: EventBetsStore): Bet[] {
  const all = useRaceBets(bets);
  return useMemo(() => nonFancyMatchedBets(all, []), [all]);
}

/** The panel's bet lists, or a dealer's table. */
export function RaceBetsPanel({ bets, username }: BetsReader & { username: string | undefined }) {
  const dealer = useMarketModelSelector((model) => model.dealer);
  return <BetsPanel bets={useRaceBets(bets)} dealer={dealer} layout="race" username={username} />;
}

/** The "Bets. {n}" link of the race summary. */
export function RaceBetsLink({ bets, onOpen }: BetsReader & { onOpen: () => void }) {
  return <BetsLink count={useMatchedBets(bets).length} onOpen={onOpen} className={styles.betsLink} />;
}

interface RaceBetsListProps extends BetsReader {
  marketName: string | null;
  matchName: string;
  username: string | undefined;
  onClose: () => void;
}

/** The bets list over the layout. */
export function RaceBetsList({ bets, ...props }: RaceBetsListProps) {
  return <BetsListOverlay bets={useMatchedBets(bets)} {...props} />;
}

/** The runners with the user's figure on each, following the race's positions. */
export function RaceRunnersWithPositions({ bets, ...props }: BetsReader & Omit<RaceRunnersProps, 'positions'>) {
  const { matchId } = props;
  const positions = useStoreSelector(bets, (snapshot) => positionsFor(snapshot, matchId));
  return <RaceRunners {...props} positions={positions} />;
}
