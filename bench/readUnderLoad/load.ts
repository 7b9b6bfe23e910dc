// The loads of the read-under-load benchmark and the timed reads beside them.
import http from 'node:http';
import net from 'node:net';

export interface Timed {
  ms: number;
  status: number;
}

/** One request on `agent`; a request that takes longer than `timeoutMs` counts with status 0. */
export function timedRequest(
  agent: http.Agent,
  port: number,
  options: { method?: string; path: string; headers?: http.OutgoingHttpHeaders; body?: string; timeoutMs?: number },
): Promise<Timed> {
  const started = process.hrtime.bigint();
  const elapsed = () => Number(process.hrtime.bigint() - started) / 1e6;
  return new Promise((resolve) => {
    const request = http.request(
      { host: '127.0.0.1', port, agent, method: options.method ?? 'GET', path: options.path, headers: options.headers },
      (response) => {
        response.resume();
        response.on('end', () => resolve({ ms: elapsed(), status: response.statusCode ?? 0 }));
        response.on('error', () => resolve({ ms: elapsed(), status: 0 }));
      },
    );
    request.setTimeout(options.timeoutMs ?? 10_000, () => request.destroy(new Error('timeout')));
    request.on('error', () => resolve({ ms: elapsed(), status: 0 }));
    request.end(options.body);
  });
}

export interface StrayCounts {
  opened: number;
  /** Answered with a 404 status line. */
  refused: number;
  /** Closed by the service, with or without an answer. */
  closed: number;
  /** Still open when the load stopped. */
  open: number;
}

/**
 * `count` upgrade requests to a path nobody serves: each is a raw connection
 * that sends the request and never sends anything else. One that the service
 * closes comes back a second later, as a client that retries would, until `stop`.
 */
export function strayUpgrades(port: number, count: number) {
  const sockets = new Set<net.Socket>();
  const counts: StrayCounts = { opened: 0, refused: 0, closed: 0, open: 0 };
  let stopped = false;
  const open = () => {
    if (stopped) return;
    const socket = net.connect(port, '127.0.0.1');
    counts.opened += 1;
    sockets.add(socket);
    let first = true;
    socket.on('connect', () => {
      socket.write(`GET /stray/${counts.opened} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n\r\n`);
    });
    socket.on('data', (chunk) => {
      if (first && chunk.toString('latin1').startsWith('HTTP/1.1 404')) counts.refused += 1;
      first = false;
    });
    socket.on('error', () => {});
    socket.on('close', () => {
      sockets.delete(socket);
      if (stopped) return;
      counts.closed += 1;
      setTimeout(open, 1000);
    });
  };
  for (let i = 0; i < count; i++) open();
  return {
    counts,
    stop(): StrayCounts {
      stopped = true;
      counts.open = sockets.size;
      for (const socket of sockets) socket.destroy();
      return { ...counts };
    },
  };
}

export interface FloodCounts {
  sent: number;
  byStatus: Record<string, number>;
}

/**
 * `concurrency` loops posting sign-ins back to back until `stop`. With
 * `ownAddresses` each loop comes from its own loopback address (127.0.0.2, …),
 * as callers spread over many machines would.
 */
export function signInFlood(port: number, concurrency: number, body: (n: number, loop: number) => object, ownAddresses = false) {
  const agents = Array.from(
    { length: ownAddresses ? concurrency : 1 },
    (_, i) => new http.Agent({ keepAlive: true, maxSockets: concurrency, ...(ownAddresses ? { localAddress: `127.0.${Math.floor((i + 2) / 250)}.${((i + 2) % 250) + 1}` } : {}) }),
  );
  const counts: FloodCounts = { sent: 0, byStatus: {} };
  let stopped = false;
  const loops = Array.from({ length: concurrency }, async (_, loop) => {
    const agent = agents[ownAddresses ? loop : 0] as http.Agent;
    while (!stopped) {
      const n = counts.sent;
      counts.sent += 1;
      const answer = await timedRequest(agent, port, {
        method: 'POST',
        path: '/api/auth/login',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body(n, loop)),
        timeoutMs: 30_000,
      });
      const key = String(answer.status);
      counts.byStatus[key] = (counts.byStatus[key] ?? 0) + 1;
    }
  });
  return {
    counts,
    async stop(): Promise<FloodCounts> {
      stopped = true;
      await Promise.all(loops);
      for (const agent of agents) agent.destroy();
      return { sent: counts.sent, byStatus: { ...counts.byStatus } };
    },
  };
}
