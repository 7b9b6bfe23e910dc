import { useLayoutEffect, useState, type ReactNode } from 'react';
import { createStore } from '../../core/store';
import type { SportKey } from '../../livedata';
import { EnjoyGate } from './EnjoyGate';
import { MarketModelContext } from './marketModelStore';
import { useMarketModel, type MarketModel } from './useMarketModel';

/**
 * Hands a ready model to the parts below, with the Enjoy gate of its event. Readers hear of a
 * new model once it is committed, and each redraws only when the part it selects has changed.
 */
export function MarketModelValueProvider({ model, children }: { model: MarketModel; children: ReactNode }) {
  const [store] = useState(() => createStore(model));
  useLayoutEffect(() => store.set(model), [store, model]);
  return (
    <MarketModelContext.Provider value={store}>
      <EnjoyGate>{children}</EnjoyGate>
    </MarketModelContext.Provider>
  );
}

/** The market screen's model for the route sport and the address's match, provided to the layouts below. */
export function MarketModelProvider({ sport, queryMatch, children }: { sport: SportKey; queryMatch: string | null; children: ReactNode }) {
  const model = useMarketModel(sport, queryMatch);
  return <MarketModelValueProvider model={model}>{children}</MarketModelValueProvider>;
}
