import type { AppServices, AppServicesSource } from './appServices';

/** The app's services, made once by `main.tsx` and handed down by `AppServicesProvider`. */
export function createAppServices(): AppServicesSource {
  // Made on first need, query client included, so the query core loads with the services rather
  // than with the sign-in screen.
  let made: ReturnType<AppServicesSource['load']> | null = null;
  let services: AppServices | null = null;
  return {
    load: () =>
      (made ??= import('./runServices').then(({ runServices }) => {
        services = runServices();
        return services;
      })),
    loaded: () => services,
  };
}
