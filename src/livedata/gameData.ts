/** The records in which an event's live data reaches the screens, and their reading from the wire. */

export interface PriceLevel {
  price: number;
  size: number;
}

export interface Runner {
  selectionId: number;
  name: string;
  status: string;
  back: PriceLevel[];
  lay: PriceLevel[];
  cloth?: number;
  runnerOrder?: number;
  jockeyName?: string;
  silk?: string;
  winner?: boolean;
  [extra: string]: unknown;
}

export interface Market {
  marketId: string | number;
  marketName: string;
  marketType: string;
  providerMarketType?: string;
  providerGameType?: string;
  sortOrder: number;
  status: string;
  runners: Runner[];
  raceName?: string;
  maxStake?: number;
  effectiveMaxStake?: number;
  [extra: string]: unknown;
}

export type EnjoyMode = 'open' | 'never';

export interface GameData {
  markets: Market[];
  scoreCard: Record<string, unknown> | null;
  enjoyMode: EnjoyMode | null;
}

type Raw = Record<string, unknown>;

function isRecord(value: unknown): value is Raw {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A finite number from a number or numeric text, else undefined. */
function numberOrNone(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

function optionalText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** Sets an optional field to its read value, or removes it when the sent value is unreadable. */
function setOptional(target: Record<string, unknown>, key: string, value: unknown): void {
  if (value !== undefined) target[key] = value;
  else if (key in target) delete target[key];
}

/** An unreadable price or size counts as 0, which no screen treats as usable. */
export function normalizeLevels(value: unknown): PriceLevel[] {
  const levels: PriceLevel[] = [];
  for (const item of list(value)) {
    if (!isRecord(item)) continue;
    levels.push({ price: numberOrNone(item.price) ?? 0, size: numberOrNone(item.size) ?? 0 });
  }
  return levels;
}

/** A selection without a readable id cannot be shown as a row nor bet on, so it is left out. */
function normalizeRunner(raw: unknown): Runner | null {
  if (!isRecord(raw)) return null;
  const selectionId = numberOrNone(raw.selectionId);
  if (selectionId === undefined) return null;
  const runner: Record<string, unknown> = { ...raw };
  runner.selectionId = selectionId;
  runner.name = text(raw.name);
  runner.status = text(raw.status);
  runner.back = normalizeLevels(raw.back);
  runner.lay = normalizeLevels(raw.lay);
  if ('cloth' in raw) setOptional(runner, 'cloth', numberOrNone(raw.cloth));
  if ('runnerOrder' in raw) setOptional(runner, 'runnerOrder', numberOrNone(raw.runnerOrder));
  if ('jockeyName' in raw) setOptional(runner, 'jockeyName', optionalText(raw.jockeyName));
  if ('silk' in raw) setOptional(runner, 'silk', optionalText(raw.silk));
  if ('winner' in raw) setOptional(runner, 'winner', typeof raw.winner === 'boolean' ? raw.winner : undefined);
  return runner as Runner;
}

function normalizeMarket(raw: unknown): Market | null {
  if (!isRecord(raw)) return null;
  const market: Record<string, unknown> = { ...raw };
  market.marketId = typeof raw.marketId === 'number' && Number.isFinite(raw.marketId) ? raw.marketId : text(raw.marketId);
  market.marketName = text(raw.marketName);
  market.marketType = text(raw.marketType);
  market.sortOrder = numberOrNone(raw.sortOrder) ?? 0;
  market.status = text(raw.status);
  const runners: Runner[] = [];
  for (const item of list(raw.runners)) {
    const runner = normalizeRunner(item);
    if (runner) runners.push(runner);
  }
  market.runners = runners;
  if ('providerMarketType' in raw) setOptional(market, 'providerMarketType', optionalText(raw.providerMarketType));
  if ('providerGameType' in raw) setOptional(market, 'providerGameType', optionalText(raw.providerGameType));
  if ('raceName' in raw) setOptional(market, 'raceName', optionalText(raw.raceName));
  if ('maxStake' in raw) setOptional(market, 'maxStake', numberOrNone(raw.maxStake));
  if ('effectiveMaxStake' in raw) setOptional(market, 'effectiveMaxStake', numberOrNone(raw.effectiveMaxStake));
  return market as Market;
}

/** A new list in ascending `sortOrder`; markets with equal values keep their order. */
export function sortMarkets(markets: readonly Market[]): Market[] {
  return markets
    .map((market, index) => ({ market, index }))
    .sort((a, b) => a.market.sortOrder - b.market.sortOrder || a.index - b.index)
    .map(({ market }) => market);
}

/**
 * Reads the answer of `sportsGameData` or the data of a pushed `gd` message. Anything missing or
 * malformed gives an empty but well-formed record rather than a failure, so a bad push never
 * breaks a screen.
 */
export function normalizeGameData(answer: unknown): GameData {
  const raw = isRecord(answer) ? answer : {};
  const markets = list(raw.markets)
    .map(normalizeMarket)
    .filter((market): market is Market => market !== null);
  return {
    markets: sortMarkets(markets),
    scoreCard: isRecord(raw.scoreCard) ? raw.scoreCard : null,
    enjoyMode: raw.enjoyMode === 'open' || raw.enjoyMode === 'never' ? raw.enjoyMode : null,
  };
}
