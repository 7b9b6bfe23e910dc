import type { GameData } from './gameData';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * Returns `next`, except that every part deeply equal to the same part of `prev` is replaced by
 * the `prev` object. Identity then tells which markets, runners and levels changed, so a screen
 * re-renders only the rows whose data moved. When nothing changed the result is `prev` itself.
 */
export function replaceEqualDeep<T>(prev: unknown, next: T): T {
  if (prev === next) return next;
  if (Array.isArray(next)) return (Array.isArray(prev) ? shareArray(prev, next) : next) as T;
  if (!isPlainObject(next) || !isPlainObject(prev)) return next;
  return shareRecord(prev, next) as T;
}

function shareArray(prev: readonly unknown[], next: readonly unknown[]): readonly unknown[] {
  const length = next.length;
  let equal = prev.length === length;
  const copy: unknown[] = new Array<unknown>(length);
  for (let i = 0; i < length; i += 1) {
    const shared = replaceEqualDeep(prev[i], next[i]);
    copy[i] = shared;
    if (shared !== prev[i]) equal = false;
  }
  return equal ? prev : copy;
}

function shareRecord(prev: Record<string, unknown>, next: Record<string, unknown>): Record<string, unknown> {
  const keys = Object.keys(next);
  let equal = Object.keys(prev).length === keys.length;
  const copy: Record<string, unknown> = {};
  for (const key of keys) {
    const before = prev[key];
    const shared = replaceEqualDeep(before, next[key]);
    copy[key] = shared;
    if (shared !== before || (before === undefined && !Object.prototype.hasOwnProperty.call(prev, key))) equal = false;
  }
  return equal ? prev : copy;
}

/**
 * What each record was last shared into. A delivery passes through more than one holder (the
 * feed's watch, then a screen's store), each sharing with the record it held before; when that
 * is the record the delivery was already shared with, the result is known without walking it
 * again. Keyed by the older record, so nothing here keeps a replaced record alive.
 */
const sharedInto = new WeakMap<GameData, GameData>();

/** The next `GameData` sharing every unchanged market, runner and level with the previous one. */
export function shareGameData(prev: GameData | null | undefined, next: GameData): GameData {
  if (!prev) return next;
  if (prev === next || sharedInto.get(prev) === next) return next;
  const shared = replaceEqualDeep(prev, next);
  if (shared !== prev) sharedInto.set(prev, shared);
  return shared;
}
