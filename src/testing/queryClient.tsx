// Rendering for tests of parts that read through the query core: each render gets a query client
// of its own, configured as the app's, so no answer leaks from one test into another. `render` and
// `renderHook` stand in for Testing Library's and hand back the client as well.
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import {
  render as renderInDom,
  renderHook as renderHookInDom,
  type RenderHookOptions,
  type RenderHookResult,
  type RenderOptions,
  type RenderResult,
} from '@testing-library/react';
import type { JSXElementConstructor, ReactElement, ReactNode } from 'react';
import { createQueryClient } from '../core/api';

type Wrapper = JSXElementConstructor<{ children: ReactNode }>;

/** A wrapper that provides `client` around the tree, inside the caller's own wrapper if any. */
export function queryClientWrapper(client: QueryClient, Inner?: Wrapper): Wrapper {
  return function WithQueryClient({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{Inner ? <Inner>{children}</Inner> : children}</QueryClientProvider>;
  };
}

export interface QueryRenderOptions {
  /** The client to use; a fresh one by default. */
  queryClient?: QueryClient;
}

export function render(ui: ReactElement, options: Omit<RenderOptions, 'queries'> & QueryRenderOptions = {}): RenderResult & { queryClient: QueryClient } {
  const { queryClient = createQueryClient(), wrapper, ...rest } = options;
  const result: RenderResult = renderInDom(ui, { ...rest, wrapper: queryClientWrapper(queryClient, wrapper) });
  return Object.assign(result, { queryClient });
}

export function renderHook<Result, Props>(
  hook: (props: Props) => Result,
  options: Omit<RenderHookOptions<Props>, 'queries'> & QueryRenderOptions = {},
): RenderHookResult<Result, Props> & { queryClient: QueryClient } {
  const { queryClient = createQueryClient(), wrapper, ...rest } = options;
  return Object.assign(renderHookInDom(hook, { ...rest, wrapper: queryClientWrapper(queryClient, wrapper) }), { queryClient });
}
