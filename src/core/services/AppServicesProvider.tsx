import { createContext, use, useContext, type ReactNode } from 'react';
import type { AppServices, AppServicesSource } from './appServices';

const AppServicesContext = createContext<AppServices | AppServicesSource | null>(null);

/**
 * Hands the run's services (or a test's stand-ins) to every screen below. Their query client
 * reaches the queries through `ServicesQueries`, which the screens that read any put around
 * themselves, so the query core stays out of the start-up code.
 */
export function AppServicesProvider({ services, children }: { services: AppServices | AppServicesSource; children: ReactNode }) {
  return <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>;
}

const isSource = (given: AppServices | AppServicesSource): given is AppServicesSource => 'load' in given;

/**
 * The services handed down by the nearest `AppServicesProvider`. While the root's services are
 * still loading, the screen that asks waits under its Suspense boundary (once per run).
 */
export function useAppServices(): AppServices {
  const given = useContext(AppServicesContext);
  if (given === null) throw new Error('useAppServices() is used outside an AppServicesProvider');
  if (!isSource(given)) return given;
  // Made already (loaded as soon as the route was known): no suspending, so no loader in between.
  return given.loaded?.() ?? use(given.load());
}
