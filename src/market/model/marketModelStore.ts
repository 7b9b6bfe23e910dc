import { createContext, useContext } from 'react';
import { sameFields, useStoreSelector, type ReadableStore } from '../../core/store';
import type { MarketModel } from './useMarketModel';

/** The model of the market screen as a store, so each part redraws only when what it reads changes. */
export const MarketModelContext = createContext<ReadableStore<MarketModel> | null>(null);

function useModelStore(): ReadableStore<MarketModel> {
  const store = useContext(MarketModelContext);
  if (store === null) throw new Error('The market model is read outside a MarketModelProvider');
  return store;
}

/**
 * One part of the model; the component redraws only when that part changes by `isEqual`
 * (identity by default).
 *
 *   const started = useMarketModelSelector((model) => model.currentRow?.inPlay === true);
 */
export function useMarketModelSelector<S>(selector: (model: MarketModel) => S, isEqual?: (a: S, b: S) => boolean): S {
  return useStoreSelector(useModelStore(), selector, isEqual);
}

function pick<K extends keyof MarketModel>(model: MarketModel, keys: readonly K[]): Pick<MarketModel, K> {
  const picked = {} as Pick<MarketModel, K>;
  for (const key of keys) picked[key] = model[key];
  return picked;
}

/**
 * The named fields of the model; the component redraws only when one of them changes.
 *
 *   const { feed, currentMatchId } = useMarketModelFields('feed', 'currentMatchId');
 */
export function useMarketModelFields<K extends keyof MarketModel>(...keys: K[]): Pick<MarketModel, K> {
  return useMarketModelSelector((model) => pick(model, keys), sameFields);
}
