import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useId, useMemo, useRef } from 'react';
import type { Bet } from '../../betting';
import { amountText } from '../odds/amountText';
import { betPrice, betSize, figureText, isMatchedBet, matchedBetsTitle } from './betLists';
import styles from './DealerBetsTable.module.css';

/** Row and head heights in px; the stylesheet keeps rows to exactly this height. */
export const DEALER_ROW_HEIGHT = 28;
const HEAD_HEIGHT = 28;
const OVERSCAN = 8;

/**
 * The downline's matched bets on the match, for dealers, in a scrolling table that draws only
 * the rows in view (a dealer's match can hold thousands of bets).
 *
 *   <DealerBetsTable bets={bets} total={splitBets(bets).matched.length} />
 *
 * - `bets`: all the match's bets (from `useEventBets`); only the matched ones are listed, in order.
 * - `total`: the number shown after "Bets." in the title.
 * - `className`: extra class of the scroll box, for example to set its height in a layout.
 *
 * The rows are numbered from the number of matched bets on the first row down to 1 on the last.
 */
export interface DealerBetsTableProps {
  bets: readonly Bet[];
  total: number;
  className?: string;
}

const DealerRow = memo(function DealerRow({ bet, number, rowIndex }: { bet: Bet; number: number; rowIndex: number }) {
  const lay = bet.side === 'L';
  return (
    <tr className={lay ? styles.lay : styles.back} data-side={lay ? 'lay' : 'back'} aria-rowindex={rowIndex}>
      {/* The rows keep one height for the scrolling window, so a long text is cut and given whole as its tooltip. */}
      <td className={styles.text} title={bet.runnerName || undefined}>
        {bet.runnerName}
      </td>
      <td className={styles.figure}>{figureText(betPrice(bet))}</td>
      <td className={styles.figure}>{amountText(betSize(bet))}</td>
      <td className={styles.text} title={bet.customer || bet.better || undefined}>
        {bet.customer || bet.better || ''}
      </td>
      <td className={styles.text} title={bet.master || undefined}>
        {bet.master ?? ''}
      </td>
      <td className={styles.figure}>{number}</td>
    </tr>
  );
});

export function DealerBetsTable({ bets, total, className }: DealerBetsTableProps) {
  const titleId = useId();
  const matched = useMemo(() => bets.filter(isMatchedBet), [bets]);
  const scroller = useRef<HTMLDivElement>(null);
  const getItemKey = useCallback((index: number) => matched[index]?._id || index, [matched]);
  const virtualizer = useVirtualizer({
    count: matched.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => DEALER_ROW_HEIGHT,
    getItemKey,
    overscan: OVERSCAN,
    scrollMargin: HEAD_HEIGHT,
  });
  const items = virtualizer.getVirtualItems();
  const count = matched.length;
  const first = items[0];
  const last = items[items.length - 1];
  const padTop = first ? first.start - HEAD_HEIGHT : 0;
  // Before the first measurement nothing is drawn yet; the spacer still gives the box its full height.
  const padBottom = last ? virtualizer.getTotalSize() - (last.end - HEAD_HEIGHT) : virtualizer.getTotalSize();

  return (
    <section className={styles.panel} aria-labelledby={titleId}>
      <h3 id={titleId} className={styles.title}>
        {matchedBetsTitle(count, total)}
      </h3>
      <div ref={scroller} className={[styles.scroller, className].filter(Boolean).join(' ')} tabIndex={0} role="region" aria-label="Matched bets table">
        <table className={styles.table} aria-labelledby={titleId} aria-rowcount={count + 1}>
          <colgroup>
            <col className={styles.colSelection} />
            <col className={styles.colOdds} />
            <col className={styles.colAmount} />
            <col className={styles.colCustomer} />
            <col className={styles.colMaster} />
            <col className={styles.colNumber} />
          </colgroup>
          <thead>
            <tr aria-rowindex={1}>
              <th scope="col">Selection</th>
              <th scope="col" className={styles.figure}>
                Odds
              </th>
              <th scope="col" className={styles.figure}>
                Amt.
              </th>
              <th scope="col">Customer</th>
              <th scope="col">Master</th>
              <th scope="col" className={styles.figure}>
                Matched#
              </th>
            </tr>
          </thead>
          <tbody>
            {padTop > 0 && <tr className={styles.spacer} style={{ height: padTop }} aria-hidden="true" />}
            {items.map((item) => {
              const bet = matched[item.index];
              return bet ? <DealerRow key={item.key} bet={bet} number={count - item.index} rowIndex={item.index + 2} /> : null;
            })}
            {padBottom > 0 && <tr className={styles.spacer} style={{ height: padBottom }} aria-hidden="true" />}
          </tbody>
        </table>
        {count === 0 && <p className={styles.empty}>No matched bets yet</p>}
      </div>
    </section>
  );
}
