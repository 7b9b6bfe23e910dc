import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ReadableStore } from './store';

/**
 * Reads a part of a store. The component re-renders only when the selected part changes by
 * `isEqual` (identity by default), so a row that selects its own runner stays still while the
 * other rows' prices move.
 */
export function useStoreSelector<T, S>(store: ReadableStore<T>, selector: (value: T) => S, isEqual: (a: S, b: S) => boolean = Object.is): S {
  const cache = useRef<{ value: T; selector: (value: T) => S; selected: S } | null>(null);
  const getSnapshot = () => {
    const value = store.get();
    const known = cache.current;
    if (known && known.value === value && known.selector === selector) return known.selected;
    const selected = selector(value);
    if (known && isEqual(known.selected, selected)) {
      cache.current = { value, selector, selected: known.selected };
      return known.selected;
    }
    cache.current = { value, selector, selected };
    return selected;
  };
  const subscribe = useCallback((listener: () => void) => store.subscribe(listener), [store]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** Equal lists of equal items (by identity). */
export function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a === b || (a.length === b.length && a.every((item, index) => Object.is(item, b[index])));
}

/** Equal records with the same keys and values (by identity). */
export function sameFields<T extends object>(a: T, b: T): boolean {
  if (a === b) return true;
  const keysA = Object.keys(a) as (keyof T)[];
  if (keysA.length !== Object.keys(b).length) return false;
  return keysA.every((key) => Object.is(a[key], b[key]));
}
