/*
 * Runs the real gate and provider over a hand-made model whose clock is a store the test sets.
 * Each test builds a gate with a start a few seconds or minutes after NOW, moves the clock, and
 * reads the result from the text of a small reader. The Profiler counts commits, which shows that
 * clock ticks redraw nothing unless the gate changes.
 */
import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { describe, expect, it } from 'vitest';
import { createStore } from '../../core/store';
import { useEnjoy } from './EnjoyGate';
import { createFeedStore } from './feedStore';
import { MarketModelValueProvider } from './MarketModelProvider';
import { eventRow, gameData, NOW } from './testing/marketScreenFixtures';
import type { MarketModel } from './useMarketModel';

function Reader() {
  const enjoy = useEnjoy();
  return <p>{enjoy.open ? 'open' : 'shut'}</p>;
}

/** The gate over one event starting `startsIn` seconds after NOW, with its clock and a commit count. */
function openGate(startsIn: number, mode: MarketModel['mode'] = 'sports') {
  const now = createStore(NOW);
  const feed = createFeedStore({ gmid: '5', data: gameData([]) });
  const row = { ...eventRow('5', 'Home v Away', new Date(NOW + startsIn * 1000).toISOString()), sourceSport: 'cricket' as const };
  // Holds only the fields the gate selects, hence the cast; a gate that reads another field needs
  // it added here.
  const model = { mode, now, feed, currentMatchId: '5', currentRow: row } as unknown as MarketModel;
  const counted = { commits: 0 };
  render(
    <Profiler id="gate" onRender={() => (counted.commits += 1)}>
      <MarketModelValueProvider model={model}>
        <Reader />
      </MarketModelValueProvider>
    </Profiler>,
  );
  // Sets the clock to NOW plus the given seconds; calls do not add up, so tick(2) after tick(1)
  // stands at 2 s.
  const tick = (seconds: number) => act(() => now.set(NOW + seconds * 1000));
  return { counted, tick };
}

describe('the Enjoy gate on the screen clock', () => {
  it('stays still on the ticks before the start and opens on the tick that reaches it', () => {
    const { counted, tick } = openGate(3);
    expect(screen.getByText('shut')).toBeInTheDocument();
    // Taken after mounting, so the commits of the first render do not count.
    const before = counted.commits;
    tick(1);
    tick(2);
    expect(counted.commits).toBe(before);
    expect(screen.getByText('shut')).toBeInTheDocument();
    tick(3);
    expect(screen.getByText('open')).toBeInTheDocument();
    const opened = counted.commits;
    tick(4);
    tick(5);
    expect(counted.commits).toBe(opened);
  });

  it('opens a race seven minutes before its start', () => {
    // The start is 422 s away: after tick(1) 421 s remain and the gate is shut, after tick(2)
    // exactly 420 s remain and it opens.
    const { tick } = openGate(7 * 60 + 2, 'race');
    tick(1);
    expect(screen.getByText('shut')).toBeInTheDocument();
    tick(2);
    expect(screen.getByText('open')).toBeInTheDocument();
  });
});
