import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { testServices } from '../../testing/testServices';
import type { AppServices } from './appServices';
import { AppServicesProvider, useAppServices } from './AppServicesProvider';
import { createAppServices } from './createAppServices';
import { createQueryClient } from '../api';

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

  it('hands the services’ query client to the queries below, before the root’s services have loaded', async () => {
    const queryClient = createQueryClient();
    const load = vi.fn(() => new Promise<AppServices>(() => {}));
    const seen: QueryClient[] = [];
    await act(async () => {
      render(
        <AppServicesProvider services={{ queryClient, load }}>
          <QueryReader seen={seen} />
        </AppServicesProvider>,
      );
    });
    expect(screen.getByText('queries')).toBeInTheDocument();
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((given) => given === queryClient)).toBe(true);
    expect(load).not.toHaveBeenCalled();
  });

  it('loads the root’s services once, on first need, while the screen that asks waits', async () => {
    const services = testServices();
    let settle: (value: AppServices) => void = () => {};
    const load = vi.fn(() => made);
    const made = new Promise<AppServices>((resolve) => (settle = resolve));
    const seen: AppServices[] = [];
    // Rendered in an async act, so the boundary retries when the load settles.
    await act(async () => {
      render(
        <AppServicesProvider services={{ queryClient: services.queryClient, load }}>
          <Suspense fallback={<p>loading</p>}>
            <Reader seen={seen} />
            <Reader seen={seen} />
          </Suspense>
        </AppServicesProvider>,
      );
    });
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(seen).toEqual([]);
    await act(async () => settle(services));
    expect(screen.getAllByText('ready')).toHaveLength(2);
    expect(seen.at(-1)).toBe(services);
    expect(new Set(load.mock.results.map((result) => result.value)).size).toBe(1);
  });

  it('refuses to be read without a provider', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Reader seen={[]} />)).toThrow('outside an AppServicesProvider');
  });

  it('makes the run’s services once however often they are asked for', async () => {
    const source = createAppServices();
    const first = source.load();
    expect(source.load()).toBe(first);
    const services = await first;
    const { BetService } = await import('../../betting');
    const { EventCatalog, GameDataFeed } = await import('../../livedata');
    expect(services).toMatchObject({ feed: GameDataFeed, catalogue: EventCatalog, bets: BetService });
    // One query client per run: the one the provider hands out at once is the services' own.
    expect(services.queryClient).toBe(source.queryClient);
  });
});
