// The small external store every screen reads through per-part selectors.
export { createStore, type ReadableStore, type Store } from './store';
export { sameFields, sameItems, useStoreSelector } from './useStoreSelector';
