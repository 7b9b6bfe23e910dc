import type { Market, PriceLevel, Runner } from '../../../livedata';

/** A fancy runner with one "no" (lay) and one "yes" (back) level. */
export function fancyRunner(name: string, no: PriceLevel | null, yes: PriceLevel | null, fields: Partial<Runner> = {}): Runner {
  return { selectionId: 1, name, status: 'ACTIVE', lay: no ? [no] : [], back: yes ? [yes] : [], ...fields };
}

/** A fancy market holding one runner named like the market. */
export function fancyMarket(marketId: string, runner: Runner, fields: Partial<Market> = {}): Market {
  return { marketId, marketName: runner.name, marketType: 'fancy', providerMarketType: 'SESSION', sortOrder: 0, status: 'OPEN', runners: [runner], ...fields };
}

/** Over runs, a player's runs, a wicket line and a toss line, in that feed order but a mixed group order. */
export function sampleFancyMarkets(): Market[] {
  return [
    fancyMarket('9.1', fancyRunner('Fall of 1st wkt IND', { price: 30, size: 100 }, { price: 32, size: 100 })),
    fancyMarket('9.2', fancyRunner('6 over runs IND', { price: 45, size: 90 }, { price: 46, size: 100 }), { maxStake: 100000 }),
    fancyMarket('9.3', fancyRunner('Toss', null, null)),
    fancyMarket('9.4', fancyRunner('V Kohli runs', { price: 28, size: 100 }, { price: 29, size: 1500 })),
  ];
}
