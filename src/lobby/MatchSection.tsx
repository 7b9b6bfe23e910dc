/*
 * Renders one sport's matches as a table-like list of buttons. The section works out what depends
 * on the whole list, the day label and the fancy flag, and hands each row finished values. A row
 * turns its teams into the columns 1, X and 2, and each column into a back and a lay cell. A press
 * on the name or on a price calls the same `onOpen` with the match's market address, so no cell
 * places anything by itself.
 */
import { memo, type ReactNode } from 'react';
import { formatClock, type EventRow, type SportKey } from '../livedata';
import { marketAddress } from '../market/menu';
import { priceColumns, type LobbySection, type LobbyTeam } from './lobbyMatches';
import { dayLabel, matchNameText, priceText, sizeText } from './lobbyText';
import { CricketIcon, SoccerIcon, TennisIcon, TvIcon } from './icons';
import styles from './MatchSection.module.css';

/**
 * Partial, because a sport may have no picture: the optional call in the head then yields
 * undefined and React draws nothing.
 */
const SPORT_ICONS: Partial<Record<SportKey, () => ReactNode>> = {
  cricket: () => <CricketIcon />,
  tennis: () => <TennisIcon />,
  soccer: () => <SoccerIcon />,
};

export interface MatchSectionProps {
  section: LobbySection;
  wide: boolean;
  /**
   * Used only to label the start day of matches that are not in play.
   */
  now: number;
  hasFancy: (matchId: string) => boolean;
  onOpen: (address: string) => void;
}

/** One sport's section: its head with the column heads, then a row per match. */
export function MatchSection({ section, wide, now, hasFancy, onOpen }: MatchSectionProps) {
  // Ties the section to its heading for assistive technology. The id holds only the sport, so a
  // page must not show two sections of one sport.
  const headingId = `lobby-section-${section.sport}`;
  return (
    <section className={styles.section} aria-labelledby={headingId} data-sport={section.sport}>
      <div className={styles.head}>
        <span className={styles.headIcon} aria-hidden="true">
          {SPORT_ICONS[section.sport]?.()}
        </span>
        <h2 id={headingId} className={styles.headLabel}>
          {section.label}
        </h2>
        <span className={styles.columns} aria-hidden="true">
          <span className={styles.column}>1</span>
          {wide && <span className={styles.column}>X</span>}
          <span className={styles.column}>2</span>
        </span>
      </div>
      <ul className={styles.rows}>
        {section.rows.map((row) => (
          <MatchRow
            key={String(row.matchId)}
            row={row}
            sport={section.sport}
            wide={wide}
            day={row.inPlay ? '' : dayLabel(row.startTime, now)}
            fancy={section.sport === 'cricket' && hasFancy(String(row.matchId))}
            onOpen={onOpen}
          />
        ))}
      </ul>
    </section>
  );
}

interface MatchRowProps {
  row: EventRow;
  sport: SportKey;
  wide: boolean;
  /**
   * The finished label, empty for a match in play. Passing `now` instead would change a prop on
   * nearly every render and defeat the row's memo, which compares props shallowly; for the same
   * reason `onOpen` has to keep its identity between renders.
   */
  day: string;
  fancy: boolean;
  onOpen: (address: string) => void;
}

/** A match: its state, its name with badges, and its price cells, every part leading to the market screen. */
const MatchRow = memo(function MatchRow({ row, sport, wide, day, fancy, onOpen }: MatchRowProps) {
  const address = marketAddress(sport, row.matchId);
  const open = () => onOpen(address);
  // Sorts the teams into the three columns; a column without a team is null and still draws its
  // two cells. Two teams, India and Australia, fill 1 and 2 and leave X as "-".
  const { first, draw, second } = priceColumns(row.teams);
  const name = matchNameText(row.matchName, sport);
  return (
    <li className={styles.row} data-match={String(row.matchId)}>
      <button type="button" className={styles.event} onClick={open}>
        <span className={styles.state}>
          {row.inPlay ? (
            <span className={styles.inPlay}>InPlay</span>
          ) : (
            <>
              <span className={styles.day}>{day}</span>
              <span className={styles.time}>{formatClock(row.startTime)}</span>
            </>
          )}
        </span>
        <span className={styles.nameLines}>
          <span className={styles.name}>{name}</span>
          <span className={styles.badges}>
            <TvIcon className={styles.tv} />
            <span className="visually-hidden">TV</span>
            {row.hasBookmaker && <span className={styles.badge}>BM</span>}
            {fancy && <span className={`${styles.badge} ${styles.fancy}`}>F</span>}
          </span>
        </span>
      </button>
      <span className={styles.prices}>
        <PricePair team={first} column="1" onOpen={open} />
        {wide && <PricePair team={draw} column="X" onOpen={open} />}
        <PricePair team={second} column="2" onOpen={open} />
      </span>
    </li>
  );
});

/**
 * A null team gives undefined prices, which end as "-" in both cells, so the columns stay aligned
 * from row to row.
 */
function PricePair({ team, column, onOpen }: { team: LobbyTeam | null; column: string; onOpen: () => void }) {
  return (
    <span className={styles.pair} data-column={column}>
      <PriceCell side="back" team={team} price={team?.back} size={team?.backSize} onOpen={onOpen} />
      <PriceCell side="lay" team={team} price={team?.lay} size={team?.laySize} onOpen={onOpen} />
    </span>
  );
}

function PriceCell({ side, team, price, size, onOpen }: { side: 'back' | 'lay'; team: LobbyTeam | null; price: unknown; size: unknown; onOpen: () => void }) {
  // Null means there is no price to show, and it decides three things together: the extra class,
  // the "-" and the blank size. A back price of 0 with a size of 1500 therefore shows "-" alone,
  // while 2 with the same size shows "2" over "1.50K".
  const text = priceText(price);
  const classes = [styles.cell, side === 'back' ? styles.back : styles.lay, text === null ? styles.none : null].filter(Boolean).join(' ');
  return (
    <button type="button" className={classes} data-side={side} onClick={onOpen}>
      <span className="visually-hidden">{`${side === 'back' ? 'Back' : 'Lay'} ${team?.name ?? ''}`}</span>
      <span className={styles.price}>{text ?? '-'}</span>
      <span className={styles.size}>{text === null ? '' : sizeText(size)}</span>
    </button>
  );
}
