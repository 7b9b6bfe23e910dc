// The market screen's model, below both layouts: the event list, the current event, its feed and
// clock, the Enjoy gate and the slip wiring, provided by context and read through selector hooks.
export { MarketModelProvider, MarketModelValueProvider } from './MarketModelProvider';
export { useMarketModelFields, useMarketModelSelector } from './marketModelStore';
export { EnjoyGate, useEnjoy } from './EnjoyGate';
export { liveMarkets, useScreenSlip } from './useScreenSlip';
export { createFeedStore, dataFor, EMPTY_FEED, type FeedSnapshot, type FeedStore } from './feedStore';
export type { MarketModel } from './useMarketModel';
export { useScreenWaiting } from './useScreenWaiting';
