// The page the dealer-table benchmark drives in Chromium: a dealer's table (and a punter's
// lists) in a side-panel-sized box, with hooks the benchmark calls to scroll and update it.
import '../../src/assets/theme.css';
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { Bet } from '../../src/betting/types';
import { replaceEqualDeep } from '../../src/livedata/shareGameData';
import { BetLists } from '../../src/market/bets/BetLists';
import { DealerBetsTable } from '../../src/market/bets/DealerBetsTable';

type Kind = 'dealer' | 'punter';

/**
 * Builds bets from their index alone, so every run measures the same data. For n = 45 the price is
 * 1.5 + 5/10 = 2.0, the size 100 + 1665 = 1765, the side L and the market 9.1. Only dealer bets
 * name the punter and master behind them.
 */
function makeBets(count: number, kind: Kind, seed = 0): Bet[] {
  return Array.from({ length: count }, (_, index) => {
    const n = index + seed;
    const price = 1.5 + (n % 40) / 10;
    const size = 100 + ((n * 37) % 5000);
    return {
      _id: `bet-${n}`,
      marketId: n % 5 === 0 ? '9.1' : '1.1',
      marketName: n % 5 === 0 ? '6 Over Runs IND' : 'Match Odds',
      selectionId: n % 3,
      runnerName: ['India', 'Pakistan', '6 Over Runs IND'][n % 3]!,
      side: n % 2 === 0 ? 'B' : 'L',
      status: 'MATCHED',
      requestedPrice: price,
      requestedSize: size,
      matchedPrice: price,
      matchedSize: size,
      liability: 0,
      profit: 0,
      category: 'ODDS',
      ...(kind === 'dealer' ? { better: `punter${n % 97}/master${n % 7}`, customer: `punter${n % 97}`, master: `master${n % 7}` } : {}),
    } as Bet;
  });
}

/**
 * Handles into the mounted `App`, rewritten on each of its renders, so that code outside React can
 * read the list on show and replace it.
 */
let setBets: (bets: Bet[]) => void = () => {};
let current: Bet[] = [];

/**
 * `initial` counts only on the first render, as `useState` ignores it afterwards; showing another
 * starting list therefore takes a new key.
 */
function App({ kind, initial }: { kind: Kind; initial: Bet[] }) {
  const [bets, set] = useState(initial);
  setBets = set;
  current = bets;
  return (
    <div style={{ width: 420, margin: 16, background: 'var(--color-surface)' }}>
      {kind === 'dealer' ? <DealerBetsTable bets={bets} total={bets.length} /> : <BetLists bets={bets} username="punter1" />}
    </div>
  );
}

const rootElement = document.getElementById('root')!;
const root = createRoot(rootElement);

/** Runs `body`, lets React commit synchronously, then forces layout; gives both costs in ms. */
function timed(body: () => void): { script: number; layout: number } {
  const start = performance.now();
  body();
  const rendered = performance.now();
  // Reading a box size makes the browser lay out at once. Without it that work would wait until
  // after the clock is read and the layout figure would miss it.
  void rootElement.offsetHeight;
  return { script: rendered - start, layout: performance.now() - rendered };
}

const scroller = () => document.querySelector<HTMLElement>('[aria-label="Matched bets table"]');
/**
 * Counts table rows not marked `aria-hidden` plus list items, so one function serves both the
 * dealer's table and the punter's lists.
 */
const drawnRows = () => rootElement.querySelectorAll('tbody tr:not([aria-hidden])').length + rootElement.querySelectorAll('li').length;

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

const bench = {
  mount(count: number, kind: Kind) {
    const initial = makeBets(count, kind);
    // The timestamp in the key forces a full remount even for an unchanged kind and count.
    // `flushSync` makes React finish inside the timed call; otherwise the render could run after
    // the clock stops.
    const cost = timed(() => flushSync(() => root.render(<App key={`${kind}-${count}-${performance.now()}`} kind={kind} initial={initial} />)));
    return { ...cost, rows: drawnRows() };
  },

  /** Scrolls the table in steps of `step` px to the end; each step's render and layout, one frame apart. */
  async scroll(step: number) {
    // Needs the dealer's table to be mounted; the punter's lists are not what this looks for.
    const box = scroller()!;
    const costs: { script: number; layout: number }[] = [];
    let maxRows = 0;
    box.scrollTop = 0;
    // Lets the jump back to the top settle, so its work is not charged to the first step.
    await frame();
    // The height is read again on every turn, in case drawing rows changes it. A height of 2000
    // with steps of 560 gives stops at 560, 1120 and 1680.
    for (let top = step; top < box.scrollHeight; top += step) {
      costs.push(
        timed(() => {
          // The browser sends its own scroll event only with a later frame, outside the timing;
          // the event dispatched by hand brings the table's response into it.
          box.scrollTop = top;
          // The virtualiser renders synchronously from its scroll listener.
          box.dispatchEvent(new Event('scroll'));
        }),
      );
      maxRows = Math.max(maxRows, drawnRows());
      await frame();
    }
    const lastNumber = [...box.querySelectorAll('tbody tr:not([aria-hidden])')].pop()?.lastElementChild?.textContent ?? '';
    return { costs, maxRows, lastNumber };
  },

  /** One update of the list as a refresh would bring it. */
  update(kind: 'prepend' | 'status' | 'fresh' | 'shared') {
    const before = current;
    let next: Bet[];
    // Needs at least one bet to copy. The older bets keep their object identity, so only the top
    // one is new to React.
    if (kind === 'prepend') next = [{ ...before[0]!, _id: `new-${performance.now()}` }, ...before];
    else if (kind === 'status') next = before.map((bet, index) => (index === 3 ? { ...bet, matchedSize: (bet.matchedSize ?? 0) + 1 } : bet));
    else {
      // The round trip through JSON gives equal content in entirely new objects, as a parsed
      // server answer would. `shared` first passes both lists through `replaceEqualDeep` and
      // renders its result.
      const copy = JSON.parse(JSON.stringify(before)) as Bet[];
      next = kind === 'shared' ? replaceEqualDeep(before, copy) : copy;
    }
    return { ...timed(() => flushSync(() => setBets(next))), rows: drawnRows() };
  },
};

(window as unknown as { bench: typeof bench }).bench = bench;
// Has to stay after the hooks are installed, since the benchmark starts calling them as soon as it
// sees this title.
document.title = 'ready';
