import { createQueryClient } from '../api';
import type { AppServices, AppServicesSource } from './appServices';

/** The app's services, made once by `main.tsx` and handed down by `AppServicesProvider`. */
export function createAppServices(): AppServicesSource {
  // The run's one query client, made with the services and shared by all of them.
  const queryClient = createQueryClient();
  let made: Promise<AppServices> | null = null;
  return {
    queryClient,
    load: () => (made ??= import('./runServices').then(({ runServices }) => runServices(queryClient))),
  };
}
