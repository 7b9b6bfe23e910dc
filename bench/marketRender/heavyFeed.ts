// Bench-only hook on a running service: turns one cricket event of the card into a heavy one
// (match odds, two bookmaker markets, tied match, 40 fancy selections) and pushes it on demand
// with a share of its price cells changed, the send time carried in `updatedAt`.
import type { TestService } from '../../service/testing/helper.js';
import type { GameDataAnswer } from '../../service/catalogue/types.js';
import { seeded } from '../heavyCricketEvent.js';

type Market = GameDataAnswer['markets'][number];
interface Level {
  price: number;
  size: number;
}
interface Cell {
  level: Level;
  fancy: boolean;
  side: 'back' | 'lay';
  base: number;
}

export interface HeavyFeed {
  key: string;
  gmid: string;
  cells: number;
  runners: number;
  /** Changes about `share` of the price cells, then pushes; answers how many changed. */
  push(share: number): number;
  restore(): void;
}

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

function heavyMarkets(base: Market[], gmid: string, fancyCount: number): Market[] {
  const odds = base.find((m) => m.marketType === 'match');
  const bookmaker = base.find((m) => m.marketType === 'bookmaker');
  const tied = base.find((m) => m.marketType === 'tied');
  const fancy = base.filter((m) => m.marketType === 'fancy');
  if (!odds || !bookmaker || !fancy[0]) throw new Error(`Event ${gmid} lacks match odds, bookmaker or fancy markets`);
  const second = { ...copy(bookmaker), marketId: `${bookmaker.marketId}-B2`, marketName: 'Bookmaker 2', sortOrder: bookmaker.sortOrder + 0.5 };
  const markets: Market[] = [copy(odds), copy(bookmaker), second, ...(tied ? [copy(tied)] : [])];
  for (let i = 0; i < fancyCount; i += 1) {
    const template = copy(fancy[i % fancy.length] as Market);
    if (i >= fancy.length) {
      template.marketId = `${gmid}-FB${i}`;
      template.marketName = `${template.marketName} ${i + 1}`;
      template.sortOrder = 100 + i;
      for (const runner of template.runners) {
        runner.selectionId = 90000 + i;
        runner.name = template.marketName;
      }
    }
    markets.push(template);
  }
  // Full ladders so every shown cell has a price to change, whatever the card holds at the hour
  // of the run: a fancy line of its own on each side, three levels a side elsewhere.
  for (const [index, market] of markets.entries()) {
    market.status = 'OPEN';
    for (const runner of market.runners) {
      runner.status = 'ACTIVE';
      if (market.marketType === 'fancy') {
        const line = runner.lay[0]?.price ?? 30 + index * 3;
        runner.back = [{ price: line + 1, size: 100 }];
        runner.lay = [{ price: line, size: 100 }];
        continue;
      }
      const best = runner.back[0]?.price ?? 2;
      runner.back = [0, 1, 2].map((i) => ({ price: Math.max(1.01, Math.round((best - i * 0.02) * 100) / 100), size: 500 + i * 250 }));
      runner.lay = [0, 1, 2].map((i) => ({ price: Math.round((best + 0.02 + i * 0.02) * 100) / 100, size: 400 + i * 250 }));
    }
  }
  return markets;
}

export function installHeavyFeed(site: TestService, gmid: string, { fancy = 40, seed = 11 } = {}): HeavyFeed {
  const event = site.app.catalogue.event('4', gmid);
  if (!event) throw new Error(`No cricket event ${gmid}`);
  const original = event.gameData.bind(event);
  const state = copy(original(site.clock.now()));
  state.markets = heavyMarkets(state.markets, gmid, fancy);
  state.status = 'OPEN';
  state.enjoyMode = 'open';
  const cells: Cell[] = [];
  for (const market of state.markets) {
    for (const runner of market.runners) {
      for (const side of ['back', 'lay'] as const) {
        for (const level of runner[side]) cells.push({ level, side, fancy: market.marketType === 'fancy', base: level.price });
      }
    }
  }
  event.gameData = () => state;
  const random = seeded(seed);
  return {
    key: event.key,
    gmid,
    cells: cells.length,
    runners: state.markets.reduce((sum, m) => sum + m.runners.length, 0),
    push(share) {
      const count = Math.max(1, Math.round(cells.length * share));
      const picked = new Set<Cell>();
      while (picked.size < count) picked.add(cells[Math.floor(random() * cells.length)] as Cell);
      for (const cell of picked) {
        if (cell.fancy) {
          // A fancy line moves one run away from the other side and back.
          const moved = cell.side === 'back' ? cell.base + 1 : cell.base - 1;
          cell.level.price = cell.level.price === cell.base ? moved : cell.base;
        } else {
          cell.level.size = 100 + Math.round(random() * 40000);
        }
      }
      state.updatedAt = Date.now();
      site.app.gameDataFeed.push([event.key]);
      return count;
    },
    restore() {
      event.gameData = original;
    },
  };
}
