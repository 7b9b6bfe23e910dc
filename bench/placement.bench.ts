// Placement at exchange rates: the service (simulator, feed and betting loop
// running, bets priced from a steady match) side by side with a minimal floor
// server of its own (Fastify and SQLite, one transaction per bet: idempotency
// read, exposure sum, insert), on this machine in one run. At each
// concurrency: bets/s, placement p50/p99/max, the p99 of a static read and of a
// REST read made meanwhile, and the ratio to the floor; then one account placing
// bets one after another, idle memory beside a bare Fastify server, and the
// money invariants. Each server, the placing loops (spread over four
// processes) and the reader run in processes of their own. Run: npx tsx bench/placement.bench.ts [--seconds 5]
// [--concurrency 1,10,50,200] [--ramp 1000]
import { fork, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { timedRequest, type Timed } from './readUnderLoad/load';
import type { LoadJob, LoadReport } from './placement/loadWorker';
import type { MoneyCheck } from './placement/invariants';

/**
 * Measures how fast bets are placed on the service and on a floor server, and checks the service's
 * money afterwards. A run forks servers and load makers, exchanges typed messages with them over
 * the fork channel, and starts once all have reported ready. Idle memory is read first; then both
 * servers are warmed, loaded in turn at each concurrency and given one account's ramp, and last
 * the service is asked for its money check and settlement. Children are told to stop whether the
 * run succeeds or throws, and the figures then become a verdict and report lines.
 */
export interface PlacementOptions {
  seconds: number;
  concurrency: number[];
  /** Bets one account places one after another. */
  ramp: number;
}

/**
 * In milliseconds. With no samples the count is 0 and the rest are NaN, which the report prints as
 * a dash.
 */
export interface Latencies {
  count: number;
  p50: number;
  p99: number;
  max: number;
}

/**
 * `refused` holds every answer other than status 200, and `placement` times those answers too.
 */
export interface LoadFigures {
  concurrency: number;
  placed: number;
  refused: number;
  betsPerSecond: number;
  placement: Latencies;
  staticRead: Latencies;
  restRead: Latencies;
}

export interface TargetFigures {
  loads: LoadFigures[];
  /** p50 of the first and the last fifth of one account's bets. */
  ramp: { first: number; last: number; bets: number };
  idleRssBytes: number;
}

export interface PlacementFigures extends PlacementOptions {
  service: TargetFigures;
  floor: TargetFigures;
  bareRssBytes: number;
  invariants: { open: MoneyCheck; settled: MoneyCheck; bets: number };
  /** The settlement of the benchmark's market at the end: bets, time to the last, longest wait of the event loop meanwhile. */
  settlement: { bets: number; ms: number; longestWaitMs: number };
}

const here = path.dirname(fileURLToPath(import.meta.url));
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Expects ascending input and takes the value at index floor(p / 100 × n), without interpolation.
 * Of 200 samples p99 is index 198, the second largest; of 50 it is index 49, the maximum. Up to
 * 100 samples, p99 and max are therefore the same.
 */
function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] as number;
}

function latencies(samples: readonly Timed[]): Latencies {
  const sorted = samples.map((s) => s.ms).sort((a, b) => a - b);
  return { count: sorted.length, p50: percentile(sorted, 50), p99: percentile(sorted, 99), max: sorted.at(-1) ?? Number.NaN };
}

type Message = Record<string, unknown> & { type: string };

/**
 * Resolves with the child's next message of this type and ignores others. If the child exits first
 * it rejects, so a crash ends the run instead of leaving it waiting. The exit listener stays
 * attached, but rejecting a settled promise does nothing.
 */
function next(child: ChildProcess, type: string): Promise<Message> {
  return new Promise((resolve, reject) => {
    const onMessage = (m: Message) => {
      if (m.type !== type) return;
      child.off('message', onMessage);
      resolve(m);
    };
    child.on('message', onMessage);
    child.once('exit', (code) => reject(new Error(`a benchmark process ended early (${code})`)));
  });
}

async function ask<T extends Message>(child: ChildProcess, message: string | object, answer: string): Promise<T> {
  // Listens before sending, so the answer cannot be missed. Answers carry no request id: two
  // questions open at once on one child with the same answer type would both take the first
  // answer.
  const reply = next(child, answer);
  child.send(typeof message === 'string' ? { type: message } : message);
  return (await reply) as T;
}

interface Target {
  port: number;
  tokens: string[];
  rampTokens: string[];
  readerToken: string;
}

/**
 * Shared by all loads and ramps, so each gets its own prefix and a later one does not repeat
 * earlier idempotency keys. By default the two warm-ups are runs 1 and 2, the eight loads 3 to 10
 * and the ramps 11 and 12.
 */
let keySeed = 0;
/**
 * The report's heading names this stake and price in fixed text, so change both together.
 */
function betBody(event: LoadJob['event'], key: string) {
  return JSON.stringify({ etid: event.etid, gmid: event.gmid, marketId: event.marketId, selectionId: event.home, side: 'B', price: 2.0, size: 100, idempotencyKey: key });
}

/** Processes that make the load, and one that reads beside it. */
interface Crowd {
  placers: ChildProcess[];
  reader: ChildProcess;
}

/**
 * `concurrency` loops placing bets back to back for `seconds`, spread over the
 * crowd's processes, with one reader beside them in its own process.
 */
async function load(crowd: Crowd, target: Target, event: LoadJob['event'], concurrency: number, seconds: number): Promise<LoadFigures> {
  const run = (keySeed += 1);
  const tokens = target.tokens.slice(0, concurrency);
  const workers = crowd.placers.slice(0, Math.min(crowd.placers.length, concurrency));
  const job = (kind: LoadJob['kind'], share: string[], i: number): LoadJob => ({
    kind,
    port: target.port,
    seconds,
    tokens: share,
    readerToken: target.readerToken,
    event,
    keys: `r${run}-${i}`,
  });
  // Tokens are dealt round robin: 10 over four workers gives indexes 0, 4, 8, then 1, 5, 9, then
  // 2, 6, then 3, 7. The reader must stay last in the list because its report is picked with
  // `at(-1)` below.
  const reports = await Promise.all([
    ...workers.map((worker, i) => ask<Message & { report: LoadReport }>(worker, { type: 'run', job: job('place', tokens.filter((_, t) => t % workers.length === i), i) }, 'report')),
    ask<Message & { report: LoadReport }>(crowd.reader, { type: 'run', job: job('read', [], -1) }, 'report'),
  ]);
  const placements = reports.flatMap((r) => r.report.placements);
  const reads = reports.at(-1)?.report as LoadReport;
  // Only status 200 counts as placed. The rate divides by the planned seconds, not by measured
  // time: 1234 placed in 5 s gives 247.
  const placed = placements.filter((p) => p.status === 200).length;
  return {
    concurrency,
    placed,
    refused: placements.length - placed,
    betsPerSecond: Math.round(placed / seconds),
    placement: latencies(placements),
    staticRead: latencies(reads.staticReads),
    restRead: latencies(reads.restReads),
  };
}

/** One account placing `bets` bets one after another: p50 of the first and the last fifth. */
async function ramp(target: Target, event: LoadJob['event'], token: string, bets: number) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const samples: Timed[] = [];
  const run = (keySeed += 1);
  for (let n = 0; n < bets; n++) {
    samples.push(
      await timedRequest(agent, target.port, {
        method: 'POST',
        path: '/api/bets/place',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: betBody(event, `ramp${run}-${n}`),
      }),
    );
  }
  agent.destroy();
  // 1000 bets give slices of 200. The minimum of 1 matters below five bets, as `slice(-0)` would
  // return the whole list.
  const fifth = Math.max(1, Math.floor(bets / 5));
  return { first: latencies(samples.slice(0, fifth)).p50, last: latencies(samples.slice(-fifth)).p50, bets };
}

export async function runPlacement(given: Partial<PlacementOptions> = {}): Promise<PlacementFigures> {
  const options: PlacementOptions = { seconds: 5, concurrency: [1, 10, 50, 200], ramp: 1000, ...given };
  const punters = Math.max(...options.concurrency);
  // `tsx` lets the forked TypeScript files run, and `--expose-gc` provides the global `gc` that
  // the bare server calls before it reports its memory.
  const execArgv = ['--import', 'tsx', '--expose-gc'];
  const env = { ...process.env, BENCH_PUNTERS: String(punters) };
  const children: ChildProcess[] = [];
  const spawn = (file: string) => {
    const child = fork(path.join(here, 'placement', file), [], { execArgv, env });
    children.push(child);
    return child;
  };
  // A time limit on the whole run: killing the children makes a pending answer reject. The
  // defaults give 5 × 4 × 2 + 300 = 340 s, the 2 standing for the two servers loaded at each
  // concurrency.
  const deadline = setTimeout(() => {
    for (const child of children) child.kill('SIGKILL');
  }, (options.seconds * options.concurrency.length * 2 + 300) * 1000);
  try {
    const serviceProcess = spawn('serviceProcess.ts');
    const floorProcess = spawn('floorServer.ts');
    const bareProcess = spawn('bareServer.ts');
    const crowd: Crowd = { placers: Array.from({ length: Math.min(4, punters) }, () => spawn('loadWorker.ts')), reader: spawn('loadWorker.ts') };
    // These listeners go on in the same tick as the forks, so no early `ready` is lost. Only the
    // first two answers are used, which is why the service and the floor must lead the list.
    const [serviceReady, floorReady] = (await Promise.all([
      next(serviceProcess, 'ready'),
      next(floorProcess, 'ready'),
      next(bareProcess, 'ready'),
      ...[...crowd.placers, crowd.reader].map((child) => next(child, 'ready')),
    ])) as unknown as [Target & { event: LoadJob['event'] }, Target];
    const event = serviceReady.event;
    await sleep(1000);
    const idle = async (child: ChildProcess) => (await ask<Message & { rss: number }>(child, 'rss', 'rss')).rss;
    // Memory is read before any load, since placing bets could raise it. The zeros in `ramp` are
    // placeholders until the loads are done.
    const service: TargetFigures = { loads: [], ramp: { first: 0, last: 0, bets: 0 }, idleRssBytes: await idle(serviceProcess) };
    const floor: TargetFigures = { loads: [], ramp: { first: 0, last: 0, bets: 0 }, idleRssBytes: await idle(floorProcess) };
    const bareRssBytes = await idle(bareProcess);

    // Warm both before the first figure.
    await load(crowd, floorReady, event, 10, 1);
    await load(crowd, serviceReady, event, 10, 1);
    for (const concurrency of options.concurrency) {
      // The two servers are loaded one after the other, never together, so their loads do not
      // compete for the machine.
      floor.loads.push(await load(crowd, floorReady, event, concurrency, options.seconds));
      service.loads.push(await load(crowd, serviceReady, event, concurrency, options.seconds));
      // The service's loop decides the bets just placed before the next load.
      await sleep(4000);
    }
    floor.ramp = await ramp(floorReady, event, floorReady.rampTokens[0] as string, options.ramp);
    service.ramp = await ramp(serviceReady, event, serviceReady.rampTokens[0] as string, options.ramp);
    // Has to come last, since this step also settles the market the bets are placed on.
    const checked = await ask<Message & PlacementFigures['invariants'] & Pick<PlacementFigures, 'settlement'>>(serviceProcess, 'check', 'checked');
    return {
      ...options,
      service,
      floor,
      bareRssBytes,
      invariants: { open: checked.open, settled: checked.settled, bets: checked.bets },
      settlement: checked.settlement,
    };
  } finally {
    clearTimeout(deadline);
    for (const child of children) if (child.exitCode === null && child.connected) child.send({ type: 'stop' });
    await Promise.all(
      children.map(
        (child) =>
          new Promise<void>((resolve) => {
            if (child.exitCode !== null) return resolve();
            // A child still running five seconds after `stop` is killed, and that exit then
            // settles the wait.
            const kill = setTimeout(() => child.kill('SIGKILL'), 5000);
            child.once('exit', () => {
              clearTimeout(kill);
              resolve();
            });
          }),
      ),
    );
  }
}

const held = (check: MoneyCheck) =>
  check.overdrawn === 0 && check.duplicateKeys === 0 && check.unbalancedMarkets === 0 && check.exposureMismatches === 0;

export function invariantsHeld(f: PlacementFigures): boolean {
  return held(f.invariants.open) && held(f.invariants.settled);
}

export function describePlacement(f: PlacementFigures): string[] {
  // 3.46 becomes `3.5 ms` and 12.6 becomes `13 ms`; NaN from an empty sample becomes a dash.
  const ms = (n: number) => (Number.isFinite(n) ? `${n < 10 ? n.toFixed(1) : n.toFixed(0)} ms` : '—');
  // Service over floor: above 1 is better for bets/s but worse for p99. A zero or NaN divisor
  // gives a dash.
  const ratio = (a: number, b: number) => (b > 0 && Number.isFinite(a / b) ? (a / b).toFixed(2) : '—');
  const lines = [`Placement, service beside the floor server, ${f.seconds} s per load, one bet of 100 at 2.0 per request`];
  for (const [i, s] of f.service.loads.entries()) {
    // Pairs by position, which works because the run pushes one entry to each list per
    // concurrency.
    const fl = f.floor.loads[i] as LoadFigures;
    lines.push(`  concurrency ${s.concurrency}:`);
    lines.push(`    service bets/s ${s.betsPerSecond} (${s.refused} refused), placement p50 ${ms(s.placement.p50)}, p99 ${ms(s.placement.p99)}, max ${ms(s.placement.max)}`);
    lines.push(`      static read p99 ${ms(s.staticRead.p99)} (max ${ms(s.staticRead.max)}), REST read p99 ${ms(s.restRead.p99)} (max ${ms(s.restRead.max)})`);
    lines.push(`    floor   bets/s ${fl.betsPerSecond} (${fl.refused} refused), placement p50 ${ms(fl.placement.p50)}, p99 ${ms(fl.placement.p99)}, max ${ms(fl.placement.max)}`);
    lines.push(`      static read p99 ${ms(fl.staticRead.p99)}, REST read p99 ${ms(fl.restRead.p99)}`);
    lines.push(`    ratio to the floor: bets/s ${ratio(s.betsPerSecond, fl.betsPerSecond)}, p99 ${ratio(s.placement.p99, fl.placement.p99)}`);
  }
  lines.push(`  one account, ${f.service.ramp.bets} bets one after another, p50 first fifth → last fifth: service ${ms(f.service.ramp.first)} → ${ms(f.service.ramp.last)}, floor ${ms(f.floor.ramp.first)} → ${ms(f.floor.ramp.last)}`);
  const mb = (bytes: number) => `${(bytes / 1048576).toFixed(1)} MB`;
  lines.push(`  idle memory (RSS after GC): service ${mb(f.service.idleRssBytes)}, floor ${mb(f.floor.idleRssBytes)}, bare Fastify ${mb(f.bareRssBytes)}`);
  lines.push(
    `  settling the market at the end: ${f.settlement.bets} matched bets in ${ms(f.settlement.ms)}, the event loop never waiting more than ${ms(f.settlement.longestWaitMs)}`,
  );
  const text = (c: MoneyCheck) => `overdrawn ${c.overdrawn}, duplicate keys ${c.duplicateKeys}, unbalanced markets ${c.unbalancedMarkets}, exposure mismatches ${c.exposureMismatches} (${c.accounts} accounts)`;
  lines.push(`  invariants over ${f.invariants.bets} bets: ${invariantsHeld(f) ? 'held' : 'BROKEN'}; open: ${text(f.invariants.open)}; settled: ${text(f.invariants.settled)}`);
  return lines;
}

function argument(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  // `||` also turns 0 and unreadable numbers into the default.
  const seconds = Number(argument('seconds')) || 5;
  // Entries that are not positive numbers are dropped: `1,x,50` becomes 1 and 50.
  const concurrency = (argument('concurrency') ?? '1,10,50,200').split(',').map(Number).filter((n) => n > 0);
  const figures = await runPlacement({ seconds, concurrency, ramp: Number(argument('ramp')) || 1000 });
  console.log(describePlacement(figures).join('\n'));
}
