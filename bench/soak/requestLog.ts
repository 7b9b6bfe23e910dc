// Counts the page's HTTP requests per minute of the soak by kind of path. Game-data reads are
// split: those for the match on show would be the watch polling, the others the tab probes.
import type { Page, Request } from 'playwright-core';

export type RequestKind = string;

/** The kind of a request path, as the soak reports it. */
export function requestKind(pathname: string): RequestKind {
  if (pathname.startsWith('/socket.io/')) return 'socket.io (HTTP)';
  if (pathname === '/api/sports/game-data') return 'game data';
  if (pathname === '/api/sports/highlights') return 'event list';
  if (pathname.startsWith('/api/')) return pathname.replace(/\/\d+(?=\/|$)/g, '/:id');
  if (pathname === '/app-versions.json') return 'versions file';
  return 'site files';
}

export interface RequestLog {
  /** Counts by kind before `begin`. */
  warmup: Record<RequestKind, number>;
  /** Per minute since `begin` (index 0 is the first minute), counts by kind. */
  minutes: Record<RequestKind, number>[];
  /** Seconds since `begin` of each game-data read for the match on show. */
  pollTimes: number[];
  /** Starts the minutes; what came before counts as warm-up. */
  begin(): void;
  stop(): void;
}

/**
 * Follows the page's requests from now on. `currentMatch` tells the id of the match on show, so
 * that game-data reads can be told apart.
 */
export function logRequests(page: Page, currentMatch: () => string | null): RequestLog {
  const warmup: Record<RequestKind, number> = {};
  const minutes: Record<RequestKind, number>[] = [];
  const pollTimes: number[] = [];
  let startedAt: number | null = null;
  const onRequest = (request: Request) => {
    const url = new URL(request.url());
    if (!/^https?:$/.test(url.protocol)) return;
    let kind = requestKind(url.pathname);
    if (kind === 'game data') kind = url.searchParams.get('gmid') === currentMatch() ? 'game data, match on show' : 'game data, other matches';
    let bucket = warmup;
    if (startedAt !== null) {
      const minute = Math.floor((Date.now() - startedAt) / 60000);
      while (minutes.length <= minute) minutes.push({});
      bucket = minutes[minute] as Record<RequestKind, number>;
      if (kind === 'game data, match on show') pollTimes.push((Date.now() - startedAt) / 1000);
    }
    bucket[kind] = (bucket[kind] ?? 0) + 1;
  };
  page.on('request', onRequest);
  return {
    warmup,
    minutes,
    pollTimes,
    begin: () => {
      startedAt = Date.now();
    },
    stop: () => page.off('request', onRequest),
  };
}
