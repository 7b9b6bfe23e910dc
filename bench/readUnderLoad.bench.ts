// Reads of the exchange service while it is under attack: a static file of the
// client, the versions file and a signed-in REST read, timed back to back while
// nothing else happens, while stray upgrade requests come (each sent again a
// second after the service closes it), and while sign-ins flood in (wrong
// passwords from one address, then right ones of many accounts from as many
// addresses, each needing a password hash). Prints the figures and
// stops by itself. Run: npx tsx bench/readUnderLoad.bench.ts [--seconds 5]
// [--strays 1000] [--flood 64]
import { fork, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { signInFlood, strayUpgrades, timedRequest, type FloodCounts, type StrayCounts } from './readUnderLoad/load';

export interface ReadUnderLoadOptions {
  /** Seconds of timed reads under each load. */
  seconds: number;
  /**
   * Connections opened at once. Closed ones are replaced after a second, so the opened count can
   * end higher than this.
   */
  strays: number;
  /**
   * Sign-in loops running side by side, each with one request in flight; used for both floods.
   */
  flood: number;
}

/**
 * The order here is the order of the reads within a round and of the lines in the report, and
 * ReadKind is derived from it.
 */
export const READ_KINDS = ['static file', 'versions file', 'REST read'] as const;
export type ReadKind = (typeof READ_KINDS)[number];

export interface ReadFigures {
  /**
   * Failed reads are counted here too.
   */
  count: number;
  /** Reads not answered with 200 (including those that timed out). */
  failed: number;
  /**
   * Times are in milliseconds over all reads, failed ones included, so a timeout adds about 10,000
   * ms to the sample. Without samples these are NaN.
   */
  p50: number;
  p99: number;
  max: number;
}

export interface PhaseFigures {
  name: string;
  reads: Record<ReadKind, ReadFigures>;
  /**
   * Set only for the phase that ran this load, and the same goes for flood; the report prints
   * their lines only when they are present.
   */
  strays?: StrayCounts;
  flood?: FloodCounts;
}

export interface ReadUnderLoadFigures extends ReadUnderLoadOptions {
  phases: PhaseFigures[];
}

const here = path.dirname(fileURLToPath(import.meta.url));
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Expects ascending values. With 200 samples, p99 takes index 198 and p50 index 100; the minimum
 * keeps p = 100 from running past the end.
 */
function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] as number;
}

function summarise(samples: { ms: number; status: number }[]): ReadFigures {
  const sorted = samples.map((s) => s.ms).sort((a, b) => a - b);
  return {
    count: samples.length,
    failed: samples.filter((s) => s.status !== 200).length,
    p50: percentile(sorted, 50),
    p99: percentile(sorted, 99),
    max: sorted.at(-1) ?? Number.NaN,
  };
}

/** Each kind of read in turn, one at a time, for `seconds`. */
async function timedReads(port: number, token: string, seconds: number): Promise<Record<ReadKind, ReadFigures>> {
  // With one kept-alive socket the reads share a connection while the service keeps it open, so
  // they mostly time the answer and not the connecting.
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const paths: Record<ReadKind, { path: string; headers?: http.OutgoingHttpHeaders }> = {
    'static file': { path: '/assets/app.js' },
    'versions file': { path: '/app-versions.json' },
    'REST read': { path: '/api/auth/me', headers: { authorization: `Bearer ${token}` } },
  };
  const samples = Object.fromEntries(READ_KINDS.map((k) => [k, [] as { ms: number; status: number }[]])) as Record<ReadKind, { ms: number; status: number }[]>;
  const until = Date.now() + seconds * 1000;
  // The clock is checked between rounds only. A round that has begun is finished, so the three
  // kinds have equal counts and the phase may run slightly over.
  while (Date.now() < until) {
    for (const kind of READ_KINDS) samples[kind].push(await timedRequest(agent, port, { ...paths[kind], timeoutMs: 10_000 }));
  }
  agent.destroy();
  return Object.fromEntries(READ_KINDS.map((k) => [k, summarise(samples[k])])) as Record<ReadKind, ReadFigures>;
}

/**
 * Waits for one message of the given type and ignores others. Messages are not stored, so it must
 * be called before the awaited one can arrive; calling it right after send is early enough, as the
 * reply comes in a later turn of the event loop.
 */
function next(child: ChildProcess, type: string): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    const onMessage = (m: Record<string, unknown>) => {
      if (m.type !== type) return;
      child.off('message', onMessage);
      resolve(m);
    };
    child.on('message', onMessage);
    // This listener stays after the message has come, but rejecting a promise that is already
    // resolved does nothing.
    child.once('exit', (code) => reject(new Error(`the service process ended early (${code})`)));
  });
}

/**
 * Runs four phases against one service process: idle, strays, wrong passwords, right passwords.
 * Options left out take the defaults.
 */
export async function runReadUnderLoad(given: Partial<ReadUnderLoadOptions> = {}): Promise<ReadUnderLoadFigures> {
  const options: ReadUnderLoadOptions = { seconds: 5, strays: 1000, flood: 64, ...given };
  // The child is a TypeScript file, so Node needs the tsx loader to run it.
  const service = fork(path.join(here, 'readUnderLoad', 'serviceProcess.ts'), [], { execArgv: ['--import', 'tsx'] });
  // Four timed phases plus two minutes for start-up and pauses: 5 seconds per phase gives 140
  // seconds before the child is killed.
  const deadline = setTimeout(() => service.kill('SIGKILL'), (options.seconds * 4 + 120) * 1000);
  try {
    const ready = (await next(service, 'ready')) as { port: number; token: string; floodNames: string[] };
    const { port, token } = ready;
    const phases: PhaseFigures[] = [];
    // Warm the service's code paths before the first figure.
    await timedReads(port, token, Math.min(1, options.seconds));

    phases.push({ name: 'idle', reads: await timedReads(port, token, options.seconds) });

    const strays = strayUpgrades(port, options.strays);
    // Lets the connections be made and the load settle before timing starts; the floods get the
    // same pause.
    await sleep(500);
    const strayReads = await timedReads(port, token, options.seconds);
    // The load is stopped after the reads have finished, so it lasts through all of them. Stopping
    // also destroys the open sockets.
    phases.push({ name: `${options.strays} stray upgrade requests`, reads: strayReads, strays: strays.stop() });
    // Gives the service time to notice the dropped connections, so they weigh less on the next
    // phase.
    await sleep(500);

    // Clears the failed sign-ins counted so far, and the reply is awaited so that the flood cannot
    // start before the reset.
    service.send({ type: 'forget-failures' });
    await next(service, 'forgot');
    const wrong = signInFlood(port, options.flood, (n) => ({ username: 'punter1', password: `wrong-${n}` }));
    await sleep(500);
    const wrongReads = await timedReads(port, token, options.seconds);
    // stop waits for the sign-ins still in flight, so their answers are counted and none run on
    // into the next phase.
    phases.push({ name: `${options.flood}-way flood of wrong passwords`, reads: wrongReads, flood: await wrong.stop() });

    // The flood just ended has left failures behind, which must not count against the right
    // passwords.
    service.send({ type: 'forget-failures' });
    await next(service, 'forgot');
    const names = ready.floodNames;
    // Each loop keeps to one account and, through the last argument, to its own address. The child
    // creates 256 names, so loop 256 would share the first one again.
    const right = signInFlood(port, options.flood, (_n, loop) => ({ username: names[loop % names.length], password: 'quenvar-demo' }), true);
    await sleep(500);
    const rightReads = await timedReads(port, token, options.seconds);
    phases.push({ name: `${options.flood}-way flood of right passwords from ${options.flood} addresses`, reads: rightReads, flood: await right.stop() });

    return { ...options, phases };
  } finally {
    // A pending timer would keep this process alive after the figures are done.
    clearTimeout(deadline);
    if (service.exitCode === null) {
      if (service.connected) service.send({ type: 'stop' });
      await new Promise<void>((resolve) => {
        const kill = setTimeout(() => service.kill('SIGKILL'), 5000);
        service.once('exit', () => {
          clearTimeout(kill);
          resolve();
        });
      });
    }
  }
}

export function describeReadUnderLoad(f: ReadUnderLoadFigures): string[] {
  // NaN, the figure for an empty sample, prints as a dash.
  const ms = (n: number) => (Number.isFinite(n) ? `${n.toFixed(1)} ms` : '—');
  const lines = [`Reads under load on loopback, ${f.seconds} s of back-to-back reads per load`];
  for (const phase of f.phases) {
    lines.push(`  ${phase.name}:`);
    for (const kind of READ_KINDS) {
      const r = phase.reads[kind];
      lines.push(`    ${kind.padEnd(13)} ${String(r.count).padStart(6)} reads, ${r.failed} failed: p50 ${ms(r.p50)}, p99 ${ms(r.p99)}, max ${ms(r.max)}`);
    }
    if (phase.strays) {
      const s = phase.strays;
      lines.push(`    strays: ${s.opened} opened, ${s.refused} answered 404, ${s.closed} closed by the service, ${s.open} still open at the end`);
    }
    if (phase.flood) {
      // Status 0 stands for sign-ins that timed out or failed without an answer.
      const answers = Object.entries(phase.flood.byStatus).map(([status, n]) => `${n} × ${status}`).join(', ');
      lines.push(`    sign-ins: ${phase.flood.sent} sent (${Math.round(phase.flood.sent / f.seconds)}/s), answers ${answers || 'none'}`);
    }
  }
  return lines;
}

/**
 * A missing flag, a non-number, zero or a negative value gives the fallback, so --strays 0 runs
 * with 1000.
 */
function argument(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : Number.NaN;
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

// True only when this module is the script being run, so the smoke test can import it without
// starting a benchmark.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const figures = await runReadUnderLoad({ seconds: argument('seconds', 5), strays: argument('strays', 1000), flood: argument('flood', 64) });
  console.log(describeReadUnderLoad(figures).join('\n'));
}
