import type { Clip, ClipFragment } from './clip.js';

/** Fragments sent at once on connecting, so playback starts without waiting. */
export const LEAD_FRAGMENTS = 2;

/** The n-th fragment a viewer receives (from 0) and its decode time, running on from lap to lap. */
export function nthFragment(clip: Clip, n: number): { fragment: ClipFragment; decodeTime: number; lapStart: boolean } {
  const count = clip.fragments.length;
  const fragment = clip.fragments[n % count] as ClipFragment;
  return { fragment, decodeTime: Math.floor(n / count) * clip.duration + fragment.offset, lapStart: n % count === 0 };
}

/**
 * When, in ms after the viewer connected, the fragment after the first `sent`
 * ones is due: the viewer is kept LEAD_FRAGMENTS ahead of playing speed.
 */
export function nextDueMs(clip: Clip, sent: number): number {
  const lead = Math.max(0, sent - LEAD_FRAGMENTS + 1);
  return (nthFragment(clip, lead).decodeTime * 1000) / clip.timescale;
}
