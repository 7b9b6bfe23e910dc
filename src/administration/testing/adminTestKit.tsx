// Shared set-up of the administration tests: a signed-in memory platform and a scripted
// exchange that answers by method and path and fails every request it was not given.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { answer, startSessionTest, type FetchCall, type SessionTestKit } from '../../core/session/testKit';

export { answer };

export interface SignedInUser {
  id?: string | number;
  username: string;
  role: string;
}

/** A request the scripted exchange saw: method, path with query, JSON body, signal. */
export interface SeenRequest extends FetchCall {
  method: string;
  path: string;
  signal: AbortSignal | null;
}

type Handler = (request: SeenRequest) => Response | Promise<Response>;

export interface AdminTestKit extends SessionTestKit {
  /** Answers "METHOD /path" (query included when given) with the handler; later routes win. */
  route(key: string, handler: Handler | Response | { status: number; body?: unknown }): void;
  /** The requests seen, in order, as "METHOD /path". */
  seen(): string[];
  requests(): SeenRequest[];
}

/** An envelope answer with data. */
export const ok = (data: unknown, message = '') => answer(200, { success: true, data, message });

export function startAdminTest(user: SignedInUser | null, options: { path?: string } = {}): AdminTestKit {
  const kit = startSessionTest({ path: options.path ?? '/administration' });
  if (user) {
    kit.platform.persistent.setItem('qv_authToken', `token-${user.username}`);
    kit.platform.persistent.setItem('qv_user', JSON.stringify({ id: user.id ?? 7, balance: 100, status: 'active', ...user }));
    kit.platform.run.setItem('qv_agreement_accepted', '1');
  }
  const routes: [string, Handler][] = [];
  const requests: SeenRequest[] = [];
  kit.fetch.mockImplementation(async (url, init = {}) => {
    const address = new URL(url);
    const method = (init.method ?? 'GET').toUpperCase();
    const text = typeof init.body === 'string' ? init.body : null;
    const request: SeenRequest = {
      url,
      init,
      headers: new Headers(init.headers),
      body: text === null ? undefined : (JSON.parse(text) as unknown),
      method,
      path: `${address.pathname}${address.search}`,
      signal: init.signal ?? null,
    };
    requests.push(request);
    const found = [...routes].reverse().find(([key]) => key === `${method} ${request.path}` || key === `${method} ${address.pathname}`);
    if (!found) throw new TypeError(`No scripted answer for ${method} ${request.path}`);
    return found[1](request);
  });
  return {
    ...kit,
    route(key, handler) {
      const respond: Handler =
        typeof handler === 'function' ? handler : handler instanceof Response ? () => handler.clone() : () => answer(handler.status, handler.body);
      routes.push([key, respond]);
    },
    seen: () => requests.map((request) => `${request.method} ${request.path}`),
    requests: () => requests,
  };
}

function PathProbe({ onPath }: { onPath: (path: string) => void }) {
  onPath(useLocation().pathname);
  return null;
}

/** Renders the tree at /administration in a memory router; `path()` is where the router is now. */
export function renderAdministration(ui: ReactNode, options: { at?: string } = {}) {
  let path = '';
  const at = options.at ?? '/administration';
  const result = render(
    <MemoryRouter initialEntries={[at]}>
      <Routes>
        <Route path={at} element={ui} />
        <Route path="*" element={<p>elsewhere</p>} />
      </Routes>
      <PathProbe onPath={(next) => (path = next)} />
    </MemoryRouter>,
  );
  return { ...result, path: () => path };
}

/** A list record as the service sends it. */
export function accountRaw(id: number, username: string, role = 'bettor', extra: Record<string, unknown> = {}) {
  return {
    _id: String(id),
    username,
    role,
    status: 'active',
    canSettlePL: false,
    maxBalance: -1,
    exposure: 0,
    creditLimit: 0,
    credit: 0,
    balance: 0,
    downlineSharePercentage: role === 'bettor' ? null : 20,
    parentId: '7',
    parent: { _id: '7', username: 'me' },
    ...extra,
  };
}
