/*
 * Mounts the race layout for tests with sample rows, runners and markets, and with state that
 * stands in for the market screen. The harness holds the chosen match, selected market, wallet and
 * TV flag, and passes them down through a market model and an account object. Choosing a race
 * updates the match id and delivers that race's data to the feed, from which the layout is meant
 * to read. Times are built from one fixed moment, so countdowns and dates can be predicted.
 */
import { useMemo, useState } from 'react';
import type { WalletSummary } from '../../../betting';
import { AppServicesProvider } from '../../../core/services';
import { ServicesQueries } from '../../../core/services/ServicesQueries';
import { createStore } from '../../../core/store';
import { sportEtid, type GameData, type Market, type Runner, type SportKey } from '../../../livedata';
import { testServices } from '../../../testing/testServices';
import { StatusLine } from '../../frame/StatusLine';
import { useStatusLine } from '../../frame/useStatusLine';
import { createFeedStore, MarketModelValueProvider, type MarketModel } from '../../model';
import type { MarketRow } from '../../rules/visibleMatches';
import { RaceLayout } from '../RaceLayout';

/**
 * The start times from `at` and the model's clock both use this moment; at(120) is two minutes
 * after it.
 */
export const NOW = Date.parse('2025-06-21T12:00:00Z');
export const at = (seconds: number) => new Date(NOW + seconds * 1000).toISOString();
export const WALLET: WalletSummary = { balance: 50000, cash: 50000, bonus: 0, net: 50000, exposure: 0, availableBalance: 50000 };

/**
 * `fields` is spread last, so a test overrides only what matters to it. The market id equals the
 * match id unless overridden.
 */
export function raceRow(matchId: string, sport: SportKey, fields: Partial<MarketRow> = {}): MarketRow {
  return {
    matchId,
    marketId: matchId,
    matchName: 'Flemington R7 1200m',
    tournamentName: 'Australia',
    venueName: 'Flemington',
    countryCode: 'AU',
    startTime: at(120),
    status: 'OPEN',
    inPlay: false,
    hasTv: true,
    hasBookmaker: false,
    sourceSport: sport,
    ...fields,
  };
}

/**
 * A null price leaves that side empty, which is how a test makes a runner without a back or lay
 * offer.
 */
export function horse(selectionId: number, cloth: number, back: number | null, lay: number | null, fields: Partial<Runner> = {}): Runner {
  return {
    selectionId,
    name: `Horse ${cloth}`,
    status: 'ACTIVE',
    cloth,
    jockeyName: `Jockey ${cloth}`,
    silk: `${selectionId}.png`,
    back: back === null ? [] : [{ price: back, size: 500 }],
    lay: lay === null ? [] : [{ price: lay, size: 500 }],
    ...fields,
  };
}

export function winMarket(marketId: string, runners: Runner[], fields: Partial<Market> = {}): Market {
  return { marketId, marketName: 'R7 1200m', marketType: 'win', providerMarketType: 'WIN', sortOrder: 1, status: 'OPEN', raceName: 'R7 1200m', runners, totalMatched: 12345.678, ...fields };
}

/**
 * Takes over the win market's status and race name, then replaces what tells the two apart; the
 * sort order 2 puts it after the win market's 1.
 */
export function placeMarket(marketId: string, runners: Runner[]): Market {
  return { ...winMarket(marketId, runners), marketName: 'To Be Placed', marketType: 'place', providerMarketType: 'PLACE', sortOrder: 2, totalMatched: 0 };
}

export const race = (markets: Market[]): GameData => ({ markets, scoreCard: null, enjoyMode: null });

export interface HarnessProps {
  rows: MarketRow[];
  /** Game data by match id. */
  data: Record<string, GameData>;
  dealer?: boolean;
  listLoading?: boolean;
  listMessage?: string;
  feedErrorText?: string | null;
  raceNames?: Record<string, string>;
  tvShown?: boolean;
  onWallet?: (wallet: WalletSummary | null) => void;
}

/**
 * The layout as the market screen mounts it, with a model, status line and wallet of its own,
 * over the test services (the bet service reads the test's scripted exchange).
 */
export function RaceHarness({ rows, data, dealer = false, listLoading = false, listMessage = '', feedErrorText = null, raceNames = {}, tvShown = false, onWallet }: HarnessProps) {
  // Ids are turned into strings so they match the keys of `data`. With no rows there is no current
  // match.
  const first = rows[0] ? String(rows[0].matchId) : null;
  const [matchId, setMatchId] = useState<string | null>(first);
  // The initialiser runs once, so only the first race's data is loaded here; other races reach the
  // feed through selectMatch.
  const [feed] = useState(() => createFeedStore(first && data[first] ? { gmid: first, data: data[first] } : undefined));
  // The harness never advances this clock.
  const [now] = useState(() => createStore(NOW));
  const [selectedMarketId, setSelectedMarketId] = useState<string | null>(null);
  const [wallet, setWallet] = useState<WalletSummary | null>(WALLET);
  // `tvShown` sets only the starting value; closing the TV changes this state, and a later prop
  // change has no effect.
  const [shown, setShown] = useState(tvShown);
  const [services] = useState(() => testServices());
  const status = useStatusLine();
  // An id that is not among the rows gives null, and the sport below then falls back to horse.
  const currentRow = rows.find((row) => String(row.matchId) === matchId) ?? null;
  const eventSport = currentRow?.sourceSport ?? 'horse';

  const model = useMemo<MarketModel>(
    () => ({
      mode: 'race',
      sport: 'horse',
      listLoading,
      listMessage,
      visible: rows,
      currentMatchId: matchId,
      currentRow,
      eventSport,
      etid: sportEtid[eventSport],
      // A race without an entry in `data` still becomes the current match, but nothing is
      // delivered for it.
      selectMatch: (id) => {
        setMatchId(id);
        const next = data[id];
        if (next) feed.deliver(id, next);
      },
      feed,
      now,
      feedLive: true,
      feedErrorText,
      fancyFlags: {},
      raceNames,
      selectedMarketId,
      setSelectedMarketId,
      dealer,
    }),
    [listLoading, listMessage, rows, matchId, currentRow, eventSport, data, feed, now, feedErrorText, raceNames, selectedMarketId, dealer],
  );

  const account = {
    wallet,
    dealerFigures: null,
    uplineName: '',
    // Updates the shown wallet first, then tells the test, so a test can check both the screen and
    // the value handed over.
    replaceWallet: (next: WalletSummary | null) => {
      setWallet(next);
      onWallet?.(next);
    },
  };
  return (
    <AppServicesProvider services={services}>
      <ServicesQueries>
        <MarketModelValueProvider model={model}>
          <RaceLayout user={null} account={account} status={status} brandName="Quenvar" tvShown={shown} onCloseTv={() => setShown(false)} />
          <StatusLine errorText={status.errorText} statusText={status.statusText} />
        </MarketModelValueProvider>
      </ServicesQueries>
    </AppServicesProvider>
  );
}
