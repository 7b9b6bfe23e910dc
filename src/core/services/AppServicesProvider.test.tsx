/*
 * Checks how services travel from the provider to the hook in both accepted forms: a ready object,
 * returned as it is, and a source whose load() suspends the reader until its promise settles.
 * Reader and QueryReader push what they receive on each render into an array owned by the test, so
 * identity can be compared afterwards. The last case runs the real source and checks that repeated
 * loads share one set of services.
 */
import { QueryClient, useQueryClient } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { testServices } from '../../testing/testServices';
import type { AppServices } from './appServices';
import { AppServicesProvider, useAppServices } from './AppServicesProvider';
import { createAppServices } from './createAppServices';
import { ServicesQueries } from './ServicesQueries';

function Reader({ seen }: { seen: AppServices[] }) {
  seen.push(useAppServices());
  return <p>ready</p>;
}

function QueryReader({ seen }: { seen: QueryClient[] }) {
  seen.push(useQueryClient());
  return <p>queries</p>;
}

describe('the app services', () => {
  it('hands down the services given, as they are', () => {
    const services = testServices();
    const seen: AppServices[] = [];
    render(
      <AppServicesProvider services={services}>
        <Reader seen={seen} />
      </AppServicesProvider>,
    );
    expect(seen.every((given) => given === services)).toBe(true);
  });

  it('hands the services’ query client to the queries of every scope below, once the root’s services have loaded', async () => {
    const services = testServices();
    // settle takes over the promise's resolver, so the test decides when loading ends and can look
    // at the page in between.
    let settle: (value: AppServices) => void = () => {};
    const made = new Promise<AppServices>((resolve) => (settle = resolve));
    const load = vi.fn(() => made);
    const seen: QueryClient[] = [];
    await act(async () => {
      render(
        <AppServicesProvider services={{ load }}>
          <p>sign-in</p>
          <Suspense fallback={<p>loading</p>}>
            <ServicesQueries>
              <QueryReader seen={seen} />
            </ServicesQueries>
            <ServicesQueries>
              <QueryReader seen={seen} />
            </ServicesQueries>
          </Suspense>
        </AppServicesProvider>,
      );
    });
    // What reads no query draws at once; the query scopes wait for the services.
    expect(screen.getByText('sign-in')).toBeInTheDocument();
    expect(screen.getByText('loading')).toBeInTheDocument();
    // ServicesQueries suspends before its children render, so no client is recorded yet.
    expect(seen).toEqual([]);
    await act(async () => settle(services));
    expect(screen.getAllByText('queries')).toHaveLength(2);
    // every() holds for an empty array as well, so the count is checked first.
    expect(seen.length).toBeGreaterThan(1);
    expect(seen.every((given) => given === services.queryClient)).toBe(true);
  });

  it('loads the root’s services once, on first need, while the screen that asks waits', async () => {
    const services = testServices();
    let settle: (value: AppServices) => void = () => {};
    const load = vi.fn(() => made);
    // Declared after load, which works because load reads made only when called, during the render
    // further down.
    const made = new Promise<AppServices>((resolve) => (settle = resolve));
    const seen: AppServices[] = [];
    // Rendered in an async act, so the boundary retries when the load settles.
    await act(async () => {
      render(
        <AppServicesProvider services={{ load }}>
          <Suspense fallback={<p>loading</p>}>
            <Reader seen={seen} />
            <Reader seen={seen} />
          </Suspense>
        </AppServicesProvider>,
      );
    });
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(seen).toEqual([]);
    // Settling inside an async act lets React retry the suspended readers before the page is
    // checked.
    await act(async () => settle(services));
    expect(screen.getAllByText('ready')).toHaveLength(2);
    expect(seen.at(-1)).toBe(services);
    // Counts distinct promises, not calls: load() may be asked again on a retried render, but must
    // hand back the same promise for use() to pick up its result.
    expect(new Set(load.mock.results.map((result) => result.value)).size).toBe(1);
  });

  it('refuses to be read without a provider', () => {
    // React also logs errors thrown while rendering; the mock keeps the expected one out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Reader seen={[]} />)).toThrow('outside an AppServicesProvider');
  });

  it('makes the run’s services once however often they are asked for', async () => {
    const source = createAppServices();
    const first = source.load();
    // The same promise, not merely an equal result, even while the first load is still pending.
    expect(source.load()).toBe(first);
    const services = await first;
    const { BetService } = await import('../../betting');
    const { EventCatalog, GameDataFeed } = await import('../../livedata');
    expect(services).toMatchObject({ feed: GameDataFeed, catalogue: EventCatalog, bets: BetService });
    // One query client per run, made with the services.
    expect(services.queryClient).toBeInstanceOf(QueryClient);
    expect((await source.load()).queryClient).toBe(services.queryClient);
  });
});
