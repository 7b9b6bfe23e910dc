/*
 * Presents the catalogue as the card the engine reads, forwarding each call unchanged; supplying
 * the optional finishEvent is what lets settle-event end an event.
 */
import type { Catalogue } from '../catalogue/catalogue.js';
import type { BettingCard } from './card.js';

/** The live simulator as the betting engine's card. */
export function catalogueCard(catalogue: Catalogue): BettingCard {
  return {
    gameData: (etid, gmid) => catalogue.gameData(etid, gmid),
    onMarketClosed: (listener) => catalogue.onMarketClosed(listener),
    onEventFinished: (listener) => catalogue.onEventFinished(listener),
    finishEvent: (etid, gmid, winner) => catalogue.finishEvent(etid, gmid, winner),
  };
}
