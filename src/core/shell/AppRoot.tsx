import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { BrowserRouter } from 'react-router';
import { createQueryClient } from '../api';
import { AppShell } from './AppShell';

export interface AppRootProps {
  /** The app's query client; one of its own by default. */
  queryClient?: QueryClient;
}

/** The client's root: the query core every screen reads through, the browser history and the shell. */
export function AppRoot({ queryClient }: AppRootProps = {}) {
  const [client] = useState(() => queryClient ?? createQueryClient());
  return (
    <QueryClientProvider client={client}>
      <BrowserRouter>
        <AppShell />
      </BrowserRouter>
    </QueryClientProvider>
  );
}
