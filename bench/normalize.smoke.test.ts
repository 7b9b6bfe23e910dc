// Keeps the client benchmark runnable; checks what it measured, never how fast.
import { describe, expect, it } from 'vitest';
import { runNormalizeBench } from './normalize.bench';

describe('client live-data benchmark', () => {
  it('runs on a heavy cricket event and delivers every push', () => {
    const figures = runNormalizeBench({ iterations: 60, variants: 5 });
    expect(figures.markets).toBe(47);
    expect(figures.delivered).toBe(figures.pushed);
    expect(figures.keptRunnerShare).toBeGreaterThan(0);
    expect(figures.keptRunnerShare).toBeLessThan(1);
  });
});
