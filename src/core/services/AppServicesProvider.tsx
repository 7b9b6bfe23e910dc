import { QueryClientProvider } from '@tanstack/react-query';
import { createContext, use, useContext, type ReactNode } from 'react';
import type { AppServices, AppServicesSource } from './appServices';

const AppServicesContext = createContext<AppServices | AppServicesSource | null>(null);

/**
 * Hands the run's services (or a test's stand-ins) to every screen below, and their query client
 * to every query below: the one query client provider of the tree.
 */
export function AppServicesProvider({ services, children }: { services: AppServices | AppServicesSource; children: ReactNode }) {
  return (
    <AppServicesContext.Provider value={services}>
      <QueryClientProvider client={services.queryClient}>{children}</QueryClientProvider>
    </AppServicesContext.Provider>
  );
}

const isSource = (given: AppServices | AppServicesSource): given is AppServicesSource => 'load' in given;

/**
 * The services handed down by the nearest `AppServicesProvider`. While the root's services are
 * still loading, the screen that asks waits under its Suspense boundary (once per run).
 */
export function useAppServices(): AppServices {
  const given = useContext(AppServicesContext);
  if (given === null) throw new Error('useAppServices() is used outside an AppServicesProvider');
  return isSource(given) ? use(given.load()) : given;
}
