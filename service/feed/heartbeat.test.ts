/*
 * Replays the heartbeat rounds on a simulated clock, with no timers or sockets, and checks the
 * timing rule. `messages` merges the given pushes with the beats that `heartbeatDue` allows; the
 * tests then measure the gaps between them.
 */
import { describe, expect, it } from 'vitest';
import { heartbeatDue, heartbeatTickMs } from './gameDataFeed.js';

/** Times of every message a follower gets over `spanMs`: the given pushes plus the heartbeats the rounds add. */
function messages(periodMs: number, pushes: number[], spanMs: number): { at: number; beat: boolean }[] {
  const tick = heartbeatTickMs(periodMs);
  const sent: { at: number; beat: boolean }[] = [];
  let last: number | undefined;
  const queue = [...pushes].sort((x, y) => x - y);
  for (let now = tick; now <= spanMs; now += tick) {
    while (queue.length && queue[0]! <= now) {
      // A push counts from its own time, not the round's. With period 3000, rounds come every 750
      // and a beat is due after 2250: a push at 751 is 2249 old at round 3000, so the beat waits
      // until 3750, a gap of 2999.
      last = queue.shift()!;
      sent.push({ at: last, beat: false });
    }
    if (heartbeatDue(now, last, periodMs)) {
      last = now;
      sent.push({ at: now, beat: true });
    }
  }
  return sent;
}

const longestGap = (sent: { at: number }[]) => Math.max(...sent.slice(1).map((m, i) => m.at - sent[i]!.at));

describe('heartbeat rounds', () => {
  it.each([
    ['a push just after a round', 3000, [751]],
    ['a push just before a round', 3000, [1499]],
    ['a push on a round', 3000, [1500]],
    ['pushes that stop', 3000, [100, 900, 2000, 2100]],
    ['a short period', 100, [30, 60]],
  ])('leave no gap longer than the period: %s', (_name, period, pushes) => {
    const sent = messages(period, pushes, period * 10);
    expect(sent.filter((m) => m.beat).length).toBeGreaterThan(0);
    expect(longestGap(sent)).toBeLessThanOrEqual(period);
  });

  it('send no heartbeat while pushes come more often than three quarters of the period', () => {
    const pushes = Array.from({ length: 40 }, (_, i) => 100 + i * 500);
    const sent = messages(3000, pushes, 20_000);
    expect(sent.filter((m) => m.beat && m.at > 100 && m.at < 19_600)).toEqual([]);
  });
});
