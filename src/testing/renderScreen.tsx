// Renders a real screen over stand-in services: a fake feed and catalogue handed in through the
// services provider, the bet service and session over a scripted exchange and an in-memory
// platform, a fake clock for every timer, and React's Profiler counting the commits.
//
//   const t = setUpScreen({ path: '/market?sport=cricket', catalogue: { events: { '4': rows } } });
//   answerWallet(t.exchange, { ... });           // script what the screen will read
//   t.render(<MarketScreen />);
//   await t.settle();                            // every answer and due timer has run
//   t.deliver('102', data);                      // a push of the feed, drawn in one act
//   expect(t.commits()).toBe(before + 1);
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, type RenderResult } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { MemoryRouter } from 'react-router';
import { onTestFinished, vi } from 'vitest';
import { fakeExchange, type FakeExchange } from '../betting/testing/fakeExchange';
import { createQueryClient } from '../core/api';
import { AppServicesProvider, type AppServices } from '../core/services';
import type { GameData } from '../livedata';
import { viewportAdapter } from '../platform/viewport';
import type { CatalogueScript, FakeCatalogue } from './fakeCatalogue';
import type { FakeFeed } from './fakeFeed';
import { testServices } from './testServices';

export interface TestUser {
  id?: number;
  username: string;
  role: string;
  balance?: number;
  parentUsername?: string;
}

export interface ScreenTestOptions {
  /** The address the router starts at. */
  path?: string;
  /** The signed-in user, stored as a sign-in stores it; nobody when null. */
  user?: TestUser | null;
  /** Where the fake clock starts. */
  now?: number;
  /** The window width the viewport reports. */
  width?: number;
  /** What the fake catalogue answers. */
  catalogue?: CatalogueScript;
}

export interface ScreenSetup {
  feed: FakeFeed;
  catalogue: FakeCatalogue;
  /** The network behind the reads that go through their modules (bets, wallet, television); unscripted addresses answer 404. */
  exchange: FakeExchange;
  /** Renders the screen; `services` replaces some of the stand-ins (a bet service with a scripted placement, say). */
  render(ui: ReactNode, services?: Partial<AppServices>): ScreenTest;
}

export interface ScreenTest extends RenderResult {
  services: AppServices;
  feed: FakeFeed;
  catalogue: FakeCatalogue;
  exchange: FakeExchange;
  /** Commits of the screen's tree so far, as React's Profiler reports them. */
  commits(): number;
  /** Lets every answer and every timer already due run, inside act. */
  settle(): Promise<void>;
  /** Moves the fake clock on, running the timers that fall due on the way, inside act. */
  advance(ms: number): Promise<void>;
  /** Hands a delivery to the running watch of a match and lets the screen draw it, in one synchronous act. */
  deliver(gmid: string, data: GameData): void;
  /** Fails the running watch of a match, in one synchronous act. */
  failFeed(gmid: string, error: unknown): void;
}

export const DEFAULT_USER: TestUser = { id: 7, username: 'punter1', role: 'bettor', balance: 1500 };
export const DEFAULT_NOW = Date.parse('2025-06-01T12:00:00Z');

/** Runs pending answers and the timers due now, a few rounds deep (an answer may start another read). */
async function flushNow(): Promise<void> {
  for (let pass = 0; pass < 5; pass += 1) await vi.advanceTimersByTimeAsync(0);
}

/**
 * Sets up the stand-ins of a screen test: every timer fake from `now`, the in-memory platform
 * with the user signed in, the scripted exchange, the fake feed and catalogue. All of it is put
 * back when the test ends.
 */
export function setUpScreen(options: ScreenTestOptions = {}): ScreenSetup {
  vi.useFakeTimers({ now: options.now ?? DEFAULT_NOW });
  const exchange = fakeExchange();
  onTestFinished(() => {
    exchange.restore();
    vi.useRealTimers();
  });
  const user = options.user === undefined ? DEFAULT_USER : options.user;
  if (user) {
    exchange.platform.persistent.setItem('qv_authToken', `token-${user.username}`);
    exchange.platform.persistent.setItem('qv_user', JSON.stringify({ id: 7, balance: 100, status: 'active', ...user }));
  }
  vi.spyOn(viewportAdapter, 'width').mockReturnValue(options.width ?? 1280);
  const own = testServices(options.catalogue);
  const { feed, catalogue } = own;

  return {
    feed,
    catalogue,
    exchange,
    render(ui, replaced = {}) {
      const services: AppServices = { ...own, ...replaced };
      let commits = 0;
      // A query client of the test's own, as the app root holds one for the run.
      const queryClient = createQueryClient();
      const tree = (node: ReactNode) => (
        <Profiler id="screen" onRender={() => (commits += 1)}>
          <QueryClientProvider client={queryClient}>
            <AppServicesProvider services={services}>
              <MemoryRouter initialEntries={[options.path ?? '/']}>{node}</MemoryRouter>
            </AppServicesProvider>
          </QueryClientProvider>
        </Profiler>
      );
      const result = render(tree(ui));
      return {
        ...result,
        // A new element for the same tree, under the same services, router and query client.
        rerender: (node: ReactNode) => result.rerender(tree(node)),
        services,
        feed,
        catalogue,
        exchange,
        commits: () => commits,
        settle: () => act(flushNow),
        advance: (ms) =>
          act(async () => {
            await vi.advanceTimersByTimeAsync(ms);
            await flushNow();
          }),
        deliver(gmid, data) {
          const watch = feed.watching(gmid);
          act(() => watch.onData(data));
        },
        failFeed(gmid, error) {
          const watch = feed.watching(gmid);
          act(() => watch.onError(error));
        },
      };
    },
  };
}

/** `setUpScreen(options).render(ui)`, for a test that scripts nothing before the first drawing. */
export function renderScreen(ui: ReactNode, options: ScreenTestOptions = {}): ScreenTest {
  return setUpScreen(options).render(ui);
}
