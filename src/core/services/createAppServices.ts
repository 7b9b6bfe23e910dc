import type { AppServices, AppServicesSource } from './appServices';

/** The app's services, made once by `main.tsx` and handed down by `AppServicesProvider`. */
export function createAppServices(): AppServicesSource {
  let made: Promise<AppServices> | null = null;
  return {
    load: () => (made ??= import('./runServices').then(({ runServices }) => runServices())),
  };
}
