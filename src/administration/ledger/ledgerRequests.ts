import { ApiEndpoints, serviceBaseAddress } from '../../core/api';
import { round2 } from '../../core/ui/amountText';
import { loadWallet } from '../../betting';
import { reportRequest } from '../api';
import { localDate } from './ledgerRules';
import { toStatement, toUserBets, type PositionRow, type Statement, type UserBet } from './ledgerTypes';

export const LEDGER_FAILED_TEXT = 'Account ledger could not be loaded';

const query = (pairs: [string, string][]) =>
  pairs
    .filter(([, value]) => value !== '')
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');

/** The statement of an account for [start, end): the first 1000 lines. */
export async function loadStatement(accountId: string, start: Date, end: Date, signal?: AbortSignal): Promise<Statement> {
  const address = `${ApiEndpoints.ledgerStatement(encodeURIComponent(accountId))}?${query([
    ['page', '1'],
    ['limit', '1000'],
    ['from', start.toISOString()],
    ['to', end.toISOString()],
  ])}`;
  return toStatement(await reportRequest(address, signal));
}

async function userBetsAt(accountId: string, pairs: [string, string][], signal?: AbortSignal): Promise<UserBet[]> {
  return toUserBets(await reportRequest(`${ApiEndpoints.userBets(encodeURIComponent(accountId))}?${query(pairs)}`, signal));
}

/**
 * The account's bets placed in the range (dates as yyyy-mm-dd local days), together with its
 * bets still open whenever they were placed, so that an open bet from before the range still
 * gives its risk line.
 */
export async function loadUserBets(accountId: string, start: Date, end: Date, signal?: AbortSignal): Promise<UserBet[]> {
  const [inRange, open] = await Promise.all([
    userBetsAt(accountId, [['page', '1'], ['limit', '1000'], ['from', localDate(start)], ['to', localDate(end)]], signal),
    userBetsAt(accountId, [['status', 'ACTIVE'], ['page', '1'], ['limit', '1000']], signal),
  ]);
  const seen = new Set(inRange.map((bet) => bet._id));
  return [...inRange, ...open.filter((bet) => !seen.has(bet._id))];
}

type Raw = Record<string, unknown>;
const isObject = (value: unknown): value is Raw => typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The account's own open markets with the worst each can lose; a failed read gives none. */
export async function loadOwnPositions(accountId: string, signal?: AbortSignal): Promise<PositionRow[]> {
  try {
    const data = await reportRequest(`${serviceBaseAddress()}/api/reports/current-position/${encodeURIComponent(accountId)}?scope=own`, signal);
    const events = isObject(data) && Array.isArray(data.events) ? data.events.filter(isObject) : [];
    const rows: PositionRow[] = [];
    for (const event of events) {
      for (const row of Array.isArray(event.rows) ? event.rows.filter(isObject) : []) {
        const risk = typeof row.risk === 'number' && Number.isFinite(row.risk) ? row.risk : null;
        const cells = Array.isArray(row.cells) ? row.cells.filter((cell): cell is number => typeof cell === 'number' && Number.isFinite(cell)) : [];
        const amount = round2(Math.min(0, risk ?? Math.min(0, ...cells)));
        if (amount === 0) continue;
        rows.push({ matchId: text(event.matchId), marketId: text(row.marketId), marketName: text(row.marketName), eventName: text(event.eventName), amount });
      }
    }
    return rows;
  } catch (error) {
    if (signal?.aborted) throw error;
    return [];
  }
}

/** The score of a settled fancy market ("Score: 52" gives 52); null when there is none or the read fails. */
export async function loadScoreLabel(accountId: string, matchId: string, marketId: string, marketName: string, signal?: AbortSignal): Promise<string | null> {
  try {
    const data = await reportRequest(
      ApiEndpoints.reportBookDetailBetDetail(accountId, matchId, marketId, marketName),
      signal,
    );
    const label = isObject(data) && typeof data.winnerLabel === 'string' ? data.winnerLabel : '';
    const match = /^Score:\s*(.+)$/.exec(label);
    const score = match?.[1]?.trim() ?? '';
    return score === '' ? null : score;
  } catch {
    return null;
  }
}

/** The punter's cash before exposure: the figure the ledger's last balance meets. */
export async function loadWalletTotal(signal?: AbortSignal): Promise<number> {
  const wallet = await loadWallet(signal);
  return round2(wallet.cash + wallet.exposure);
}
