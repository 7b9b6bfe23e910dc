/*
 * Draws the upcoming races as one strip of buttons, horses and greyhounds mixed. It neither sorts
 * nor filters, so the order on screen is that of `races`. A press builds the market address from
 * the race's kind and match id and hands it to `onOpen`.
 */
import { marketAddress } from '../market/menu';
import { raceClock, raceLabel } from './lobbyText';
import type { LobbyRace } from './raceList';
import { DogIcon, HorseIcon } from './icons';
import styles from './RaceStrip.module.css';

export interface RaceStripProps {
  races: readonly LobbyRace[];
  /**
   * Gives undefined while no name is known, and the label then rests on the row alone, such as
   * "Romford (GB)".
   */
  raceName: (matchId: string) => string | undefined;
  onOpen: (address: string) => void;
}

/** The next races, soonest first, scrolling sideways; each opens its market screen. */
export function RaceStrip({ races, raceName, onOpen }: RaceStripProps) {
  return (
    <section className={styles.races} aria-labelledby="lobby-races-heading">
      <h2 id="lobby-races-heading" className={styles.heading}>
        <span className={styles.kind}>
          <HorseIcon className={styles.kindIcon} />
          Horse Races
        </span>
        <span className={styles.kind}>
          <DogIcon className={styles.kindIcon} />
          Grey Hound Races
        </span>
      </h2>
      <ul className={styles.strip}>
        {races.map((race) => {
          // One string form serves the key, the name lookup and the address. The key adds the
          // kind, so a horse and a greyhound race with equal ids do not clash.
          const matchId = String(race.row.matchId);
          return (
            <li key={`${race.kind}:${matchId}`} className={styles.item}>
              <button type="button" className={styles.race} data-kind={race.kind} data-match={matchId} onClick={() => onOpen(marketAddress(race.kind, matchId))}>
                <span className={styles.raceHead}>
                  {race.kind === 'horse' ? <HorseIcon className={styles.raceIcon} /> : <DogIcon className={styles.raceIcon} />}
                  <span className={styles.clock}>{raceClock(race.row.startTime)}</span>
                </span>
                <span className={styles.label}>{raceLabel(race.row, raceName(matchId))}</span>
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
