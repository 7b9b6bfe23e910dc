// A stand-in for the exchange service behind the HTTP adapter, for the bet service's unit tests.
import { vi } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { networkAdapter } from '../../platform/network';

export interface FakeCall {
  /** The address as sent, query encoding included. */
  url: string;
  method: string;
  path: string;
  query: URLSearchParams;
  headers: Headers;
  body: unknown;
}

/** An answer: an envelope body (JSON) or raw text, with a status (200 unless given). */
export interface FakeReply {
  status?: number;
  body?: unknown;
  text?: string;
  /** A transport failure instead of an answer. */
  error?: Error;
}

type Replies = (FakeReply | ((call: FakeCall) => FakeReply))[];

export const ok = (data?: unknown): FakeReply => ({ body: { success: true, data } });
export const refused = (message: string, status = 200): FakeReply => ({ status, body: { success: false, message } });

export interface FakeExchange {
  platform: MemoryPlatform;
  calls: FakeCall[];
  /** Queues the answers of "METHOD /path"; the last one repeats. */
  on(route: string, ...replies: Replies): void;
  callsTo(route: string): FakeCall[];
  signInAs(role: string, id?: string | number): void;
  restore(): void;
}

export function fakeExchange(): FakeExchange {
  const platform = installMemoryPlatform({ origin: 'https://exchange.test', visitorId: null });
  const routes = new Map<string, Replies>();
  const calls: FakeCall[] = [];

  const spy = vi.spyOn(networkAdapter, 'fetch').mockImplementation(async (input, init) => {
    const url = new URL(String(input));
    const text = typeof init?.body === 'string' ? init.body : undefined;
    const call: FakeCall = {
      url: String(input),
      method: init?.method ?? 'GET',
      path: url.pathname,
      query: url.searchParams,
      headers: new Headers(init?.headers),
      body: text === undefined ? undefined : JSON.parse(text),
    };
    calls.push(call);
    if (init?.signal?.aborted) throw new DOMException('Aborted', 'AbortError');
    const queue = routes.get(`${call.method} ${call.path}`);
    const next = queue && (queue.length > 1 ? queue.shift() : queue[0]);
    const reply = typeof next === 'function' ? next(call) : (next ?? refused('', 404));
    if (reply.error) throw reply.error;
    return new Response(reply.text ?? JSON.stringify(reply.body), { status: reply.status ?? 200 });
  });

  return {
    platform,
    calls,
    on(route, ...replies) {
      routes.set(route, replies);
    },
    callsTo(route) {
      return calls.filter((call) => `${call.method} ${call.path}` === route);
    },
    signInAs(role, id = 7) {
      platform.persistent.setItem('qv_authToken', 'token-1');
      platform.persistent.setItem('qv_user', JSON.stringify({ id, username: `${role}-user`, role }));
    },
    restore() {
      spy.mockRestore();
      platform.restore();
    },
  };
}
