// The app's services as one set, made once by the composition root and read by the screens through a hook.
export type { AppServices, AppServicesSource, BetServiceApi, GameDataFeedApi } from './appServices';
export { AppServicesProvider, useAppServices } from './AppServicesProvider';
