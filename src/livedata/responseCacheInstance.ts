import { clock } from '../platform/clock';
import { platformIndexedDb } from '../platform/indexedDb';
import { createResponseCache } from './responseCache';

/** The run's response cache in the device database `quenvar-cache`. */
export const responseCache = createResponseCache(platformIndexedDb, () => clock.now());

export const cacheRead = responseCache.cacheRead;
export const cacheWrite = responseCache.cacheWrite;
