// Keeps the soak benchmark runnable with a very short soak; checks what it measured, never how fast.
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { runSoak } from './soak.bench';
import { describeSoak, judge } from './soak/soakReport';
import { requestKind } from './soak/requestLog';

describe('market screen soak benchmark', () => {
  // The fixed waits of this run add up to about 26 s; the rest of the limit is room for starting
  // the browser, signing in and waiting for the screens.
  it('drives the cricket screen, samples the page and reads what stays after leaving', { timeout: 150_000 }, async () => {
    // Naming dist makes runSoak serve that folder and leave it in place afterwards. It does not
    // build a client then, so one must be there beforehand.
    const figures = await runSoak({
      seconds: 12,
      switchSeconds: 4,
      slipSeconds: 3,
      warmupSeconds: 4,
      sampleSeconds: 6,
      firstVisitSeconds: 2,
      settleSeconds: 1,
      dist: path.resolve('dist'),
    });
    expect(figures.switches).toBeGreaterThan(0);
    // The sum is checked because a try that finds no price to open counts as missed, and such a
    // run is still valid.
    expect(figures.slipsOpened + figures.slipsMissed).toBeGreaterThan(0);
    for (const snapshot of [figures.untouched, figures.baseline, figures.start, figures.end, figures.leftAtOnce, figures.leftSettled]) {
      // A metric missing from the browser's answer is read as NaN, which fails this comparison
      // too.
      expect(snapshot.heapUsedBytes).toBeGreaterThan(0);
      expect(snapshot.nodes).toBeGreaterThanOrEqual(snapshot.documentNodes + snapshot.attributeNodes);
      expect(snapshot.driverListeners).toBeGreaterThanOrEqual(0);
      expect(snapshot.jsEventListeners).toBeGreaterThan(0);
      expect(Number.isInteger(snapshot.timers.timeouts + snapshot.timers.intervals)).toBe(true);
    }
    // The market screen draws far more than the dashboard, and runs its clocks while open.
    expect(figures.start.documentNodes).toBeGreaterThan(figures.baseline.documentNodes);
    // Every element of the screen carries its class at least.
    expect(figures.start.attributeNodes).toBeGreaterThan(figures.baseline.attributeNodes);
    expect(figures.start.timers.intervals).toBeGreaterThan(0);
    // One sample at the start, one due 6 s into the 12 and one at the end make three.
    expect(figures.samples.length).toBeGreaterThanOrEqual(3);
    // The screen reads bets and positions for the match on show.
    const kinds = figures.requests.minutes.flatMap((minute) => Object.keys(minute));
    expect(kinds).toContain('/api/bets/event-bets');
    const lines = describeSoak(figures).join('\n');
    expect(lines).toMatch(/start \(after warm-up\)\s+heap \d+\.\d\d MB, DOM nodes \d+/);
    expect(lines).toContain('HTTP requests per minute after warm-up');
    expect(lines).toMatch(/detached DOM nodes per sample: -?\d+/);
    expect(lines).toContain('browser buffers emptied before each look');
    const aims = judge(figures);
    expect(aims.map((aim) => aim.name)).toContain('JS heap grows under 10 %');
    // Aims need not be met here, only printed; the padding has to match describeSoak's exactly.
    for (const aim of aims) expect(lines).toContain(`${aim.met ? 'met    ' : 'NOT met'}  ${aim.name}: ${aim.figure}`);
  });

  // Numeric path segments become :id, so different users share one kind. The split of game data by
  // match comes later, in logRequests.
  it.each([
    ['/api/sports/game-data', 'game data'],
    ['/api/sports/highlights', 'event list'],
    ['/api/users/42/balances', '/api/users/:id/balances'],
    ['/socket.io/', 'socket.io (HTTP)'],
    ['/assets/index.js', 'site files'],
  ])('files a request for %s under %s', (pathname, kind) => {
    expect(requestKind(pathname)).toBe(kind);
  });
});
