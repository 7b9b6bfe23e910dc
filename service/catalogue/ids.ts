import { hashSeed } from './random.js';

/** A team's or player's selection id: the same name gives the same id on every event. */
export function selectionIdFor(name: string): number {
  return 1_000_000 + (hashSeed('selection', name.toLowerCase()) % 9_000_000);
}

export const DRAW_SELECTION_ID = 58805;
export const YES_SELECTION_ID = 37302;
export const NO_SELECTION_ID = 37303;
export const ODD_SELECTION_ID = 1;
export const EVEN_SELECTION_ID = 2;

/** Exchange-style market id of an event's match-odds market. */
export const matchOddsMarketId = (gmid: string) => `1.1${gmid}`;
