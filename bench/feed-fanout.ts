// Socket.IO fan-out of the exchange service on this machine: a crowd of
// socket.io-client connections on loopback, each following a few events at the
// simulator's own rate; prints the change-to-receipt latency and the service's
// CPU. Stops by itself. Run: npx tsx bench/feed-fanout.ts [--clients 1000]
// [--subs 5] [--seconds 20] [--warmup 5] [--workers 4] [--tick 1000]
import { fork, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export interface FanoutOptions {
  clients: number;
  subscriptions: number;
  measureSeconds: number;
  warmupSeconds: number;
  workers: number;
  tickMs: number;
}

/**
 * The options used plus what was measured. Latencies are in milliseconds and NaN when nothing was
 * received. CPU figures are percentages of one core, so a process busy on several threads can
 * exceed 100.
 */
export interface FanoutFigures extends FanoutOptions {
  events: number;
  connected: number;
  received: number;
  heartbeats: number;
  p50: number;
  p99: number;
  max: number;
  cpuPercent: number;
  userPercent: number;
  systemPercent: number;
}

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * The child processes are TypeScript files too, so Node needs the tsx loader to start them.
 */
const loader = ['--import', 'tsx'];

type Message = Record<string, unknown> & { type: string };

/**
 * Waits for one message of the given type, ignoring other types, and rejects if the child reports
 * an error or exits first. Call it before sending the request it answers, so that the reply cannot
 * arrive unheard.
 */
function next(child: ChildProcess, type: string): Promise<Message> {
  return new Promise((resolve, reject) => {
    const onMessage = (m: Message) => {
      if (m.type === 'error') reject(new Error(String(m.message)));
      if (m.type !== type) return;
      child.off('message', onMessage);
      resolve(m);
    };
    child.on('message', onMessage);
    // This listener stays after a reply has come, but a later exit then changes nothing, because a
    // settled promise ignores further rejections.
    child.once('exit', (code) => reject(new Error(`a benchmark process ended early (${code})`)));
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Expects ascending values. For four of them p50 takes index 2 and p99 index floor(3.96) = 3; the
 * cap matters at p = 100, where the index would fall one past the end.
 */
function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] as number;
}

/**
 * Starts the service, then the crowd, waits until every client has its first answers, warms up,
 * measures, and collects the reports. All children are stopped on the way out, whether the run
 * succeeded or not.
 */
export async function runFanout(given: Partial<FanoutOptions> = {}): Promise<FanoutFigures> {
  const options: FanoutOptions = {
    clients: 1000,
    subscriptions: 5,
    measureSeconds: 20,
    warmupSeconds: 5,
    workers: 8,
    tickMs: 1000,
    ...given,
  };
  const children: ChildProcess[] = [];
  // A last resort against a hung run: with the defaults it fires after 5 + 20 + 90 = 115 s.
  // Killing the children makes a pending `next` reject, which leads into the cleanup below.
  const deadline = setTimeout(() => {
    for (const child of children) child.kill('SIGKILL');
  }, (options.warmupSeconds + options.measureSeconds + 90) * 1000);
  try {
    const service = fork(path.join(here, 'feed-fanout-service.ts'), [], {
      execArgv: loader,
      env: { ...process.env, FANOUT_TICK_MS: String(options.tickMs) },
    });
    // Registered before the first wait, so the cleanup reaches the process even if it never
    // becomes ready.
    children.push(service);
    const ready = (await next(service, 'ready')) as Message & { port: number; token: string; events: { etid: string; gmid: string }[] };

    const workers = Math.max(1, Math.min(options.workers, options.clients));
    // Rounded up so that no client is left over, which can leave the last workers without any. For
    // 20 clients and 8 workers the share is 3: six workers take 3, the seventh takes 2, and the
    // eighth is not started.
    const share = Math.ceil(options.clients / workers);
    const crowd: ChildProcess[] = [];
    for (let w = 0; w < workers; w++) {
      const first = w * share;
      const count = Math.min(share, options.clients - first);
      if (count <= 0) break;
      const worker = fork(path.join(here, 'feed-fanout-clients.ts'), [], { execArgv: loader });
      children.push(worker);
      crowd.push(worker);
      // `first` gives every client a number unique across all workers, from which the worker picks
      // the events that client follows.
      worker.send({ type: 'start', port: ready.port, token: ready.token, events: ready.events, first, count, subscriptions: options.subscriptions });
    }
    await Promise.all(crowd.map((worker) => next(worker, 'ready')));
    await sleep(options.warmupSeconds * 1000);

    // Clears what the workers counted until now, so warm-up traffic stays out of the figures.
    for (const worker of crowd) worker.send({ type: 'measure' });
    service.send({ type: 'cpu-start' });
    await sleep(options.measureSeconds * 1000);
    // The CPU reading is closed before the reports are requested, to keep the collecting out of
    // the measured span.
    const cpuReply = next(service, 'cpu');
    service.send({ type: 'cpu-stop' });
    const reports = await Promise.all(
      crowd.map((worker) => {
        const reply = next(worker, 'report');
        worker.send({ type: 'report' });
        return reply;
      }),
    );
    const cpu = (await cpuReply) as Message & { userUs: number; systemUs: number; elapsedUs: number };

    // Raw latencies are merged before sorting because percentiles of separate workers cannot be
    // combined into one for the crowd.
    const latencies = reports.flatMap((r) => r.latencies as number[]).sort((a, b) => a - b);
    // Share of the elapsed time as a percentage with one decimal: 2,345,678 of 10,000,000 µs gives
    // round(234.57) / 10 = 23.5.
    const share100 = (us: number) => Math.round((us / cpu.elapsedUs) * 1000) / 10;
    return {
      ...options,
      events: ready.events.length,
      connected: reports.reduce((a, r) => a + (r.connected as number), 0),
      received: latencies.length,
      heartbeats: reports.reduce((a, r) => a + (r.heartbeats as number), 0),
      p50: percentile(latencies, 50),
      p99: percentile(latencies, 99),
      max: latencies.at(-1) ?? Number.NaN,
      cpuPercent: share100(cpu.userUs + cpu.systemUs),
      userPercent: share100(cpu.userUs),
      systemPercent: share100(cpu.systemUs),
    };
  } finally {
    // A timer left pending would keep this process alive until the deadline.
    clearTimeout(deadline);
    for (const child of children) {
      // Sending to a child whose IPC channel is closed would fail, so only those still connected
      // are asked to stop.
      if (child.exitCode === null && child.connected) child.send({ type: 'stop' });
    }
    await Promise.all(
      children.map(
        (child) =>
          new Promise<void>((resolve) => {
            // A child that has already ended with a code will not emit `exit` again, so there is
            // nothing to wait for.
            if (child.exitCode !== null) return resolve();
            // Five seconds to shut down in an orderly way before the process is killed.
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

/**
 * Returns the text instead of printing it, which lets the smoke test check the wording. The rate
 * per second divides by the planned measuring time, not a measured one.
 */
export function describeFigures(f: FanoutFigures): string {
  const ms = (n: number) => `${n.toFixed(0)} ms`;
  return [
    `Socket.IO fan-out on loopback: ${f.connected} of ${f.clients} clients connected, ${f.subscriptions} subscriptions each, ${f.events} events followed`,
    `  simulator tick ${f.tickMs} ms, measured ${f.measureSeconds} s after ${f.warmupSeconds} s warm-up, clients in ${f.workers} processes`,
    `  gd received: ${f.received} (${Math.round(f.received / f.measureSeconds)}/s), gd-hb: ${f.heartbeats}`,
    `  change-to-receipt latency: p50 ${ms(f.p50)}, p99 ${ms(f.p99)}, max ${ms(f.max)}`,
    `  service CPU: ${f.cpuPercent} % of one core (user ${f.userPercent} %, system ${f.systemPercent} %)`,
  ].join('\n');
}

/**
 * Reads the value after `--name`. A missing flag, text that is no number, zero and negative values
 * all give the fallback, so `--warmup 0` still warms up for 5 s.
 */
function argument(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : Number.NaN;
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const figures = await runFanout({
    clients: argument('clients', 1000),
    subscriptions: argument('subs', 5),
    measureSeconds: argument('seconds', 20),
    warmupSeconds: argument('warmup', 5),
    workers: argument('workers', 8),
    tickMs: argument('tick', 1000),
  });
  console.log(describeFigures(figures));
}
