import { environmentManager, focusManager, notifyManager, onlineManager, QueryClient, timeoutManager, type TimeoutProvider } from '@tanstack/query-core';
import { clock } from '../../platform/clock';

// The query core keeps its timers on the platform clock, like every other timer of the client.
const platformTimers: TimeoutProvider<number> = {
  setTimeout: (callback, ms) => clock.setTimeout(callback, ms),
  clearTimeout: (id) => clock.clearTimeout(id),
  setInterval: (callback, ms) => clock.setInterval(callback, ms),
  clearInterval: (id) => clock.clearInterval(id),
};

let configured = false;

/**
 * Settings of the query core that hold for the whole run (it keeps them process-wide):
 * - timers through `src/platform`;
 * - listeners hear of a change at once, as they did from the hand-written loops (React batches
 *   the drawings that follow by itself);
 * - no query here refetches on focus or on reconnect, so the core listens to neither;
 * - this code always runs in a client, never on a server.
 */
function configureQueryCore(): void {
  if (configured) return;
  configured = true;
  timeoutManager.setTimeoutProvider(platformTimers);
  notifyManager.setScheduler((notify) => notify());
  focusManager.setEventListener(() => undefined);
  onlineManager.setEventListener(() => undefined);
  environmentManager.setIsServer(() => false);
}

/**
 * The client's query core, configured to do only what the screens ask of their reads:
 * - no retries: a failed periodic read keeps the last good data, and the next period tries again;
 * - no refetch on window focus or reconnect, and reads go out whatever the online state;
 * - data stays fresh until its query's own interval, an invalidation or a reason of the screen
 *   reads it again, so a second reader of data on show reads nothing;
 * - intervals run in the background too: a read that should pause there does so itself;
 * - data belongs to the screens showing it: once no screen reads a query, it is dropped;
 * - equal answers keep the objects shown (structural sharing), so nothing redraws for them.
 * Create one for the app; tests create one each.
 */
export function createQueryClient(): QueryClient {
  configureQueryCore();
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchIntervalInBackground: true,
        staleTime: Infinity,
        gcTime: 0,
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}
