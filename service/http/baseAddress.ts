import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';

/**
 * Scheme and host of the service for addresses it hands out (its TV and score
 * pages): the configured base address, else the address it listens on. Never
 * the request's `Host` header, which the caller chooses.
 */
export function serviceBaseAddress(app: FastifyInstance): string {
  const configured = app.settings.baseAddress.trim().replace(/\/+$/, '');
  if (configured) return configured;
  const listening = app.server.address() as AddressInfo | string | null;
  const port = listening && typeof listening === 'object' ? listening.port : app.settings.port;
  const host = app.settings.host;
  const shown = host === '0.0.0.0' || host === '::' || host === '' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return `http://${shown}:${port}`;
}
