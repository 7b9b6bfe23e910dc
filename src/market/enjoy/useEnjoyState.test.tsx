/*
 * Checks what the Enjoy hook adds to the plain rules: it follows the clock it is handed, keeps its
 * result stable between renders and takes the right to edit from the stored user. Time moves only
 * by rendering again with a new `now`.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startSessionTest, type SessionTestKit } from '../../core/session/testKit';
import { useEnjoyState, type EnjoyInputs } from './useEnjoyState';

const START = Date.parse('2025-06-01T15:00:00Z');

let kit: SessionTestKit;
beforeEach(() => {
  kit = startSessionTest({ path: '/market' });
});
afterEach(() => kit.platform.restore());

const hook = (initial: EnjoyInputs) => renderHook((inputs: EnjoyInputs) => useEnjoyState(inputs), { initialProps: initial });

describe('useEnjoyState', () => {
  it('opens a race 7 minutes before the off as the screen clock moves', () => {
    // 450000 ms is 7.5 minutes before the off, still shut; 420000 ms is exactly 7 minutes, the
    // first moment a race is open.
    const inputs: EnjoyInputs = { eventId: 'r1', feedMode: null, startTime: START, isRace: true, now: START - 450000 };
    const { result, rerender } = hook(inputs);
    expect(result.current.open).toBe(false);
    rerender({ ...inputs, now: START - 420000 });
    expect(result.current.open).toBe(true);
  });

  it('keeps the same state object while nothing it shows changes', () => {
    const inputs: EnjoyInputs = { eventId: 'g1', feedMode: null, startTime: START, isRace: false, now: START + 1000 };
    const { result, rerender } = hook(inputs);
    const first = result.current;
    rerender({ ...inputs, now: START + 2000 });
    // `toBe` compares identity, not content. The clock moved by a second but `open` stayed true,
    // so the memoized object must be the same one; otherwise each tick would redraw whatever
    // depends on it.
    expect(result.current).toBe(first);
  });

  it.each([
    ['super_admin', true],
    ['admin', false],
    ['bettor', false],
  ])('lets %s edit: %s', (role, canEdit) => {
    // Stored before the hook renders, since the role is read from the current user during the
    // first render.
    kit.platform.persistent.setItem('qv_user', JSON.stringify({ id: 1, username: 'u', role }));
    // Without a start time the clock rule would leave the gate open, so `open` false can come only
    // from the feed's `never`, whatever the role.
    const { result } = hook({ eventId: 'g1', feedMode: 'never', startTime: null, isRace: false, now: START });
    expect(result.current).toMatchObject({ canEdit, never: true, open: false });
  });
});
