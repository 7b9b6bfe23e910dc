/*
 * Checks which status words block betting, and how market status, runner status, prices and race
 * mode combine to suspend a row. The statuses vary in case and padding because matching trims and
 * lowercases them.
 */
import { describe, expect, it } from 'vitest';
import { isBlockedStatus, isRunnerSuspended } from './runnerRules';

const priced = { back: [{ price: 1.9, size: 100 }], lay: [] };
/**
 * A level is present but its price is 0, so it counts as unpriced just like an empty ladder.
 */
const unpriced = { back: [{ price: 0, size: 100 }], lay: [] };

describe('isBlockedStatus', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['  ', false],
    ['ACTIVE', false],
    [' open ', false],
    ['Open', false],
    ['SUSPENDED', true],
    ['REMOVED', true],
    ['closed', true],
    ['WINNER', true],
  ])('%j is blocked: %s', (status, expected) => {
    expect(isBlockedStatus(status)).toBe(expected);
  });
});

describe('isRunnerSuspended', () => {
  it.each([
    ['open market, active runner', 'OPEN', 'ACTIVE', priced, false, false],
    ['open market, active runner, race', 'OPEN', 'ACTIVE', priced, true, false],
    ['runner removed, sports', 'OPEN', 'REMOVED', priced, false, true],
    ['runner removed, race', 'OPEN', 'REMOVED', priced, true, true],
    ['market suspended, runner still priced, sports', 'SUSPENDED', '', priced, false, false],
    ['market suspended, runner still priced, race', 'SUSPENDED', '', priced, true, true],
    ['market suspended, no usable price, sports', 'SUSPENDED', 'ACTIVE', unpriced, false, true],
    ['market suspended, no levels at all, sports', 'suspended', 'ACTIVE', { back: [], lay: [] }, false, true],
    ['market suspended, lay price only, sports', 'SUSPENDED', '', { back: [], lay: [{ price: 2, size: 5 }] }, false, false],
    ['market status missing', '', 'ACTIVE', unpriced, true, false],
  ])('%s', (_name, marketStatus, runnerStatus, levels, raceMode, expected) => {
    // The runner's status decides first, and race mode and prices matter only once the market is
    // blocked. That is why the last case, with an empty market status, stays open despite race
    // mode and no usable price.
    expect(isRunnerSuspended({ status: marketStatus }, { status: runnerStatus, ...levels }, raceMode)).toBe(expected);
  });
});
