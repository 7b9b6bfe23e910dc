/**
 * The device's IndexedDB factory, or null where there is none (private modes, Node, some shells).
 * The only place in this folder that reaches the browser facility; everything else takes the
 * factory as a parameter.
 */
export function platformIndexedDb(): IDBFactory | null {
  try {
    // eslint-disable-next-line no-restricted-globals -- the single entry point to the device database
    return typeof indexedDB === 'undefined' ? null : indexedDB;
  } catch {
    return null;
  }
}
