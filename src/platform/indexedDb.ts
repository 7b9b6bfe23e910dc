/** The device's IndexedDB factory, or null where there is none (private modes, Node, some shells). */
export function platformIndexedDb(): IDBFactory | null {
  try {
    return typeof indexedDB === 'undefined' ? null : indexedDB;
  } catch {
    return null;
  }
}
