import { STATUS_CODES, type IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import type { FastifyInstance } from 'fastify';

/** Takes over an upgrade request for its path (and must answer or close it). */
export type UpgradeHandler = (request: IncomingMessage, socket: Duplex, head: Buffer) => void;

declare module 'fastify' {
  interface FastifyInstance {
    upgrades: UpgradeRoutes;
  }
}

/** Answers an upgrade request with a plain HTTP status and closes the connection. */
export function refuseUpgrade(socket: Duplex, status: number, text = STATUS_CODES[status] ?? 'Refused'): void {
  if (socket.writable) {
    const body = `${text}\n`;
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? 'Refused'}\r\nConnection: close\r\nContent-Type: text/plain; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/**
 * The one owner of the HTTP server's upgrade requests. Each path has at most
 * one handler (the game-data feed, the TV relay); an upgrade to any other
 * path is answered 404 and closed at once. Every upgrade gets a deadline: a
 * handshake that has not completed by then is closed (a finished WebSocket
 * handshake clears the socket's timeout).
 */
export class UpgradeRoutes {
  private readonly routes = new Map<string, UpgradeHandler>();

  constructor(private readonly timeoutMs: number) {}

  /** Hands upgrades whose path is exactly `pathname` to `handler`. */
  route(pathname: string, handler: UpgradeHandler): void {
    if (this.routes.has(pathname)) throw new Error(`An upgrade handler for ${pathname} exists already`);
    this.routes.set(pathname, handler);
  }

  readonly handle = (request: IncomingMessage, socket: Duplex, head: Buffer): void => {
    // A connection that breaks before its handler has taken it over must not take the process down.
    socket.on('error', () => socket.destroy());
    const net = socket as Partial<Socket>;
    net.setTimeout?.(this.timeoutMs, () => socket.destroy());
    let pathname: string;
    try {
      pathname = new URL(request.url ?? '/', 'http://upgrade.invalid').pathname;
    } catch {
      return refuseUpgrade(socket, 400);
    }
    const handler = this.routes.get(pathname);
    if (!handler) return refuseUpgrade(socket, 404);
    try {
      handler(request, socket, head);
    } catch {
      refuseUpgrade(socket, 500);
    }
  };
}

/**
 * Gives the service its upgrade routes: every upgrade listener others put on
 * the HTTP server before or after is taken off when the service is ready, so
 * that no request can slip past this one.
 */
export function registerUpgrades(app: FastifyInstance, timeoutMs: number): UpgradeRoutes {
  const upgrades = new UpgradeRoutes(timeoutMs);
  app.decorate('upgrades', upgrades);
  const own = (server: FastifyInstance['server']) => {
    for (const listener of server.listeners('upgrade')) if (listener !== upgrades.handle) server.off('upgrade', listener as () => void);
    if (!server.listeners('upgrade').includes(upgrades.handle)) server.on('upgrade', upgrades.handle);
  };
  own(app.server);
  app.addHook('onReady', async () => own(app.server));
  app.addHook('preClose', async () => {
    app.server.off('upgrade', upgrades.handle);
  });
  return upgrades;
}
