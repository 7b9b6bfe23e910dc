import type { QueryClient } from '@tanstack/query-core';
import { queryKeys } from '../core/api';

type Id = string | number;

/**
 * After a bet the service took has reached its end (matched, refused, cancelled, or still pending
 * at the end of its follow-up): the event's bets and positions and the wallet are read again by
 * every screen showing them, once. Resolves when those reads have answered.
 */
export async function invalidateBetReads(client: QueryClient, etid: Id, gmid: Id): Promise<void> {
  await Promise.all([client.invalidateQueries({ queryKey: queryKeys.eventBets(etid, gmid) }), client.invalidateQueries({ queryKey: queryKeys.wallet() })]);
}
