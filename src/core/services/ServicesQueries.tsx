import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { useAppServices } from './AppServicesProvider';

/**
 * Hands the services' query client to the queries below. A lazily loaded screen that reads
 * through the query core puts it around itself: every screen gets the run's one client, so an
 * invalidation by key reaches them all, and the query core loads with the services.
 */
export function ServicesQueries({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={useAppServices().queryClient}>{children}</QueryClientProvider>;
}
