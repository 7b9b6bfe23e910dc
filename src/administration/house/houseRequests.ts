import { ApiEndpoints } from '../../core/api';
import { reportRequest } from '../api';
import { EPOCH, type BookEvent, type Movement } from './houseRules';

// The reads of the house ledgers: the position report of an account (its settled results per
// market kind and market) and its cash and credit movements.

type Raw = Record<string, unknown>;
const isObject = (value: unknown): value is Raw => typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');
const amount = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const list = (value: unknown): Raw[] => (Array.isArray(value) ? value.filter(isObject) : []);

/** One millisecond before the instant, as an ISO timestamp. */
export const justBefore = (iso: string): string => new Date(new Date(iso).getTime() - 1).toISOString();

interface Category {
  type: string;
  key: string;
  amount: number;
}

async function loadCategories(accountId: string, fancy: boolean, from: string, to: string, signal?: AbortSignal): Promise<Category[]> {
  const data = await reportRequest(ApiEndpoints.reportBookDetailCategories(accountId, from, to), signal);
  return list(isObject(data) ? data.categories : undefined)
    .map((c) => ({ type: text(c.type), key: text(c.key), amount: amount(c.amount) }))
    .filter((c) => c.type === 'sport' && (c.key === 'FANCY') === fancy);
}

function toEvent(raw: Raw): BookEvent {
  return {
    type: text(raw.type),
    matchId: text(raw.matchId),
    marketId: text(raw.marketId),
    marketName: text(raw.marketName),
    event: text(raw.event),
    date: text(raw.date),
    amount: amount(raw.amount),
  };
}

/** The account's book (or fancy) events of the range, category by category. */
export async function loadBookEvents(accountId: string, fancy: boolean, start: string, end: string, signal?: AbortSignal): Promise<BookEvent[]> {
  const categories = await loadCategories(accountId, fancy, start, end, signal);
  const perCategory = await Promise.all(
    categories.map(async (c) => {
      const data = await reportRequest(ApiEndpoints.reportBookDetailCategoryEvents(accountId, c.key, start, end), signal);
      return list(isObject(data) ? data.events : undefined).map(toEvent);
    }),
  );
  return perCategory.flat().filter((e) => e.type === 'sport');
}

/** The account's book (or fancy) result from the epoch up to the range's start. */
export async function loadBookOpening(accountId: string, fancy: boolean, start: string, signal?: AbortSignal): Promise<number> {
  const categories = await loadCategories(accountId, fancy, EPOCH, justBefore(start), signal);
  return categories.reduce((sum, c) => sum + c.amount, 0);
}

export interface BetDetail {
  winnerLabel: string;
  bets: { runner: string; pl: number }[];
}

/** One market's detail for the account; null when the read fails. */
export async function loadBetDetail(accountId: string, event: BookEvent, signal?: AbortSignal): Promise<BetDetail | null> {
  try {
    const data = await reportRequest(ApiEndpoints.reportBookDetailPositionBetDetail(accountId, event.matchId, event.marketId, event.marketName), signal);
    const raw = isObject(data) ? data : {};
    return { winnerLabel: text(raw.winnerLabel), bets: list(raw.bets).map((b) => ({ runner: text(b.runner), pl: amount(b.pl) })) };
  } catch (error) {
    if (signal?.aborted) throw error;
    return null;
  }
}

const CASH_CATEGORIES = new Set(['deposit', 'withdraw', 'initial_deposit']);

async function loadMovements(accountId: string, pool: 'CASH' | 'CREDIT', start: string, end: string, signal?: AbortSignal): Promise<Movement[]> {
  const query = [
    ['page', '1'],
    ['limit', '100000'],
    ['pool', pool],
    ['from', start],
    ['to', end],
  ]
    .map(([key, value]) => `${key}=${encodeURIComponent(value as string)}`)
    .join('&');
  const data = await reportRequest(`${ApiEndpoints.ledgerStatement(encodeURIComponent(accountId))}?${query}`, signal);
  return list(isObject(data) ? data.entries : undefined)
    .map((e) => ({
      id: text(e.id),
      date: text(e.date),
      amount: amount(e.amount),
      description: text(e.description),
      source: text(e.source),
      category: text(e.category),
      performedBy: text(e.performedBy),
    }))
    .filter((m) => m.source === 'WALLET' && (pool === 'CREDIT' || CASH_CATEGORIES.has(m.category)));
}

/** The account's cash movements (deposits, withdrawals, opening deposits) of the range. */
export const loadCashMovements = (accountId: string, start: string, end: string, signal?: AbortSignal) => loadMovements(accountId, 'CASH', start, end, signal);

/** The account's credit movements of the range. */
export const loadCreditMovements = (accountId: string, start: string, end: string, signal?: AbortSignal) => loadMovements(accountId, 'CREDIT', start, end, signal);
