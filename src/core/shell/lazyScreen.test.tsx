/*
 * Draws lazy screens inside a Suspense loader, mostly with the error boundary around it, and
 * replaces the chunk load with a promise the case controls. Page reloads are stubbed before each
 * case, so a recovery shows up as a call on the shared mock and a mark in the run storage. The
 * first group draws the screen straight away through the show helper, while the second asks for
 * the chunk first and looks at how that promise behaves.
 */
import { render, screen } from '@testing-library/react';
import { Suspense, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigationAdapter } from '../../platform/navigation';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { AppLoader } from '../ui/AppLoader';
import { lazyScreen } from './lazyScreen';
import { LoadFailureBoundary } from './LoadFailureBoundary';

let platform: MemoryPlatform;
let reload: ReturnType<typeof vi.fn<() => void>>;
beforeEach(() => {
  platform = installMemoryPlatform();
  reload = vi.fn<() => void>();
  vi.spyOn(navigationAdapter, 'reloadPage').mockImplementation(reload);
  // React logs an error caught by a boundary to console.error, which would fill the output of the
  // failing-chunk cases.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => platform.restore());

function show(load: () => Promise<{ default: () => ReactElement }>) {
  const Screen = lazyScreen(load);
  render(
    <LoadFailureBoundary>
      <Suspense fallback={<AppLoader />}>
        <Screen />
      </Suspense>
    </LoadFailureBoundary>,
  );
}

describe('lazyScreen', () => {
  it('shows the loader, announced as "Loading", until the chunk arrives', async () => {
    let arrive: (module: { default: () => ReactElement }) => void = () => {};
    // The promise executor runs during the first render, so arrive already holds the real resolve
    // when show returns.
    show(() => new Promise((resolve) => (arrive = resolve)));
    expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument();
    arrive({ default: () => <p>the screen</p> });
    expect(await screen.findByText('the screen')).toBeInTheDocument();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('reloads once after a failed chunk and keeps the loader up meanwhile', async () => {
    show(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(platform.run.getItem('qv_reloaded')).toBe('1');
    // After asking for the reload the load hangs on a promise that never settles, so Suspense
    // keeps its fallback and the boundary never sees the error.
    expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument();
  });

  it('leaves a second failure in the same run to the error boundary', async () => {
    // With the mark already set the run's one reload is spent, so the error is rethrown to React.
    platform.run.setItem('qv_reloaded', '1');
    show(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    expect(await screen.findByText('This page could not be loaded.')).toBeInTheDocument();
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('a preloaded screen', () => {
  it('is drawn in the first render, without the loader, once its chunk has come', async () => {
    const load = vi.fn(() => Promise.resolve({ default: () => <p>the screen</p> }));
    const Screen = lazyScreen(load);
    // The component is picked once per mount, so the chunk must have come before render; otherwise
    // the screen goes through the lazy path.
    await Screen.preload();
    render(
      <Suspense fallback={<AppLoader />}>
        <Screen />
      </Suspense>,
    );
    // No wait: the screen is there at once and the loader never showed.
    expect(screen.getByText('the screen')).toBeInTheDocument();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    // The second preload reuses the stored promise, so load stays at one call.
    await Screen.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reloads once after a failed chunk, as when drawn, and never rejects', async () => {
    const Screen = lazyScreen<object>(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    // One mock takes both outcomes, so no call means the promise neither resolved nor rejected.
    const settled = vi.fn();
    Screen.preload().then(settled, settled);
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(platform.run.getItem('qv_reloaded')).toBe('1');
    expect(settled).not.toHaveBeenCalled();
  });

  it('settles its preload when a second failure is left to the error boundary', async () => {
    platform.run.setItem('qv_reloaded', '1');
    const Screen = lazyScreen<object>(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    await expect(Screen.preload()).resolves.toBeUndefined();
    expect(reload).not.toHaveBeenCalled();
  });
});
