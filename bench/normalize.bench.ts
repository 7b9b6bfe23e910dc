// Client-side cost of live data for a heavy cricket event: normalising, sharing structure and
// delivering pushed game data through the feed to a watch. Prints figures; asserts nothing.
// Run: npx tsx bench/normalize.bench.ts [--quick]
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { createGameDataFeed } from '../src/livedata/createGameDataFeed';
import { createGameDataWatch } from '../src/livedata/createGameDataWatch';
import { feedKey, type TimerClock } from '../src/livedata/feedTypes';
import { normalizeGameData, type GameData } from '../src/livedata/gameData';
import { shareGameData } from '../src/livedata/shareGameData';
import { fakeConnector, fakeVisibility } from '../src/livedata/testing/fakeFeed';
import { heavyCricketAnswer } from './heavyCricketEvent';

/**
 * Times three stages of handling live game data in the client, one after the other on the same
 * prepared answers: normalising alone, sharing structure with the previous value, then the whole
 * path from a fake socket through feed and watch. Successive answers are built up front and picked
 * by index in a cycle, so making them stays outside the timings. The totals become rates and
 * microseconds in one figures object, printed when the script is started directly and inspected by
 * the smoke test.
 */
export interface BenchFigures {
  markets: number;
  runners: number;
  payloadBytes: number;
  normalizePerSecond: number;
  normalizeMicros: number;
  sharePerSecond: number;
  deliveriesPerSecond: number;
  deliveryMicros: number;
  delivered: number;
  pushed: number;
  /**
   * A fraction from 0 to 1: runners whose object is the very one held by the previous value, over
   * all runners compared.
   */
  keptRunnerShare: number;
}

/**
 * Node's timers return objects where TimerClock is typed with numbers. The casts only satisfy the
 * types: the same object comes back to the clear functions.
 */
const nodeClock: TimerClock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms) as unknown as number,
  clearTimeout: (id) => clearTimeout(id as unknown as NodeJS.Timeout),
  setInterval: (fn, ms) => setInterval(fn, ms) as unknown as number,
  clearInterval: (id) => clearInterval(id as unknown as NodeJS.Timeout),
};

/**
 * Total milliseconds for all rounds together. The body must be synchronous, since a returned
 * promise would not be awaited.
 */
function timed(iterations: number, body: (i: number) => void): number {
  const started = performance.now();
  for (let i = 0; i < iterations; i += 1) body(i);
  return performance.now() - started;
}

export function runNormalizeBench({ iterations = 5000, variants = 50 } = {}): BenchFigures {
  // Wire texts of successive pushes, parsed at receipt as Socket.IO does.
  const texts = Array.from({ length: variants }, (_, step) => JSON.stringify(heavyCricketAnswer(step)));
  const answers = texts.map((text) => JSON.parse(text) as unknown);
  const sample = normalizeGameData(answers[0]);
  const runners = sample.markets.reduce((sum, market) => sum + market.runners.length, 0);

  // Warm the code paths before timing.
  timed(Math.min(iterations, 500), (i) => normalizeGameData(answers[i % variants]));

  const normalizeMs = timed(iterations, (i) => normalizeGameData(answers[i % variants]));

  const normalized = answers.map(normalizeGameData);
  let previous: GameData = normalized[0]!;
  let kept = 0;
  let compared = 0;
  // Each round shares against the result of the round before, as in a chain of live pushes. Round
  // 0 sets variant 1 against variant 0; with 50 variants, round 49 wraps back to variant 0.
  const shareMs = timed(iterations, (i) => {
    const next = shareGameData(previous, normalized[(i + 1) % variants]!);
    // Counting is limited to the first lap: by default 50 of 5000 rounds, leaving the other 4950
    // to time the sharing alone.
    if (i < variants) {
      for (const [m, market] of next.markets.entries()) {
        for (const [r, runner] of market.runners.entries()) {
          compared += 1;
          if (runner === previous.markets[m]?.runners[r]) kept += 1;
        }
      }
    }
    previous = next;
  });

  // Delivery: a parsed `gd` message through the feed's registry to a screen's watch.
  const connector = fakeConnector();
  const visibility = fakeVisibility();
  const feed = createGameDataFeed({
    connect: connector.connect,
    baseAddress: () => 'http://127.0.0.1:0',
    accessToken: () => 'bench-token',
    clock: nodeClock,
    visibility,
  });
  const watch = createGameDataWatch({
    subscribe: feed.subscribeGameData,
    loadGameData: () => Promise.reject(new Error('no reads while the push delivers')),
    rememberGameData: () => undefined,
    clock: nodeClock,
    visibility,
    isCancellation: () => false,
  });
  let delivered = 0;
  const stop = watch.watchGameData('4', '900001', () => (delivered += 1), () => undefined);
  // The socket is fetched after the watch has subscribed, and connected before the first push.
  const socket = connector.latest()!;
  socket.serverConnect();
  const key = feedKey('4', '900001');
  // The text is parsed inside the timed body, so every push carries a fresh object and the figure
  // includes the parse.
  const deliveryMs = timed(iterations, (i) => socket.serverPush(key, JSON.parse(texts[i % variants]!)));
  stop();
  feed.reset();

  // For example, 5000 rounds in 250 ms give 20000 per second and 50 µs each.
  return {
    markets: sample.markets.length,
    runners,
    payloadBytes: texts[0]!.length,
    normalizePerSecond: Math.round((iterations / normalizeMs) * 1000),
    normalizeMicros: (normalizeMs / iterations) * 1000,
    sharePerSecond: Math.round((iterations / shareMs) * 1000),
    deliveriesPerSecond: Math.round((iterations / deliveryMs) * 1000),
    deliveryMicros: (deliveryMs / iterations) * 1000,
    delivered,
    pushed: iterations,
    keptRunnerShare: compared ? kept / compared : 0,
  };
}

function print(figures: BenchFigures): void {
  const f = (n: number) => n.toLocaleString('en-US', { maximumFractionDigits: 1 });
  console.log('Heavy cricket event (40 fancy selections)');
  console.log(`  markets ${figures.markets}, runners ${figures.runners}, payload ${f(figures.payloadBytes / 1024)} KiB`);
  console.log(`  normalizeGameData          ${f(figures.normalizePerSecond)} /s   (${f(figures.normalizeMicros)} µs each)`);
  console.log(`  shareGameData              ${f(figures.sharePerSecond)} /s   (${f(figures.keptRunnerShare * 100)} % of runners kept)`);
  console.log(`  gd delivery (parse + feed + normalize + share)  ${f(figures.deliveriesPerSecond)} /s   (${f(figures.deliveryMicros)} µs each)`);
  console.log(`  delivered ${figures.delivered} of ${figures.pushed} pushes`);
}

// Importing the module, as the smoke test does, runs nothing. `--quick` cuts the rounds to 500 and
// keeps the 50 variants.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const quick = process.argv.includes('--quick');
  print(runNormalizeBench(quick ? { iterations: 500 } : {}));
}
