// Bench-only seeding of bets on the heavy event on the service's own betting tables: each bet passes
// the engine's placement checks at the price on offer and carries the figures the engine gives it.
import type { TestService } from '../../service/testing/helper.js';
import type { Account } from '../../service/accounts/account.js';
import { seeded } from '../heavyCricketEvent.js';
import { bestOffer, delayKeyFor, maxBackOddsFor, priceStyleOf, type Side } from '../../service/betting/rules.js';
import { lookUp } from '../../service/betting/card.js';
import { planPlacement } from '../../service/betting/placementRules.js';

const CASH = 100_000_000;

interface Target {
  marketId: string;
  selectionId: number;
  side: Side;
  price: number;
  fancy: boolean;
}

export interface BetSeeder {
  /** Writes `count` matched bets spread over `usernames`; answers how many. */
  matched(usernames: readonly string[], count: number): number;
  /** One bet left resting UNMATCHED, so the bets refresh runs on its short period. */
  unmatched(username: string): void;
}

/** Every runner of every market of the event, back and lay, at its best price now on offer. */
function targetsOf(site: TestService, gmid: string): Target[] {
  const data = site.app.catalogue.gameData('4', gmid);
  if (!data) throw new Error(`No game data for ${gmid}`);
  const targets: Target[] = [];
  for (const market of data.markets) {
    const style = priceStyleOf(market);
    for (const runner of market.runners) {
      for (const side of ['B', 'L'] as const) {
        const offer = bestOffer(style, runner, side);
        // Back prices above the sport's cap are refused at placement.
        if (!offer || (style !== 'line' && side === 'B' && offer.price > maxBackOddsFor('4'))) continue;
        targets.push({ marketId: String(market.marketId), selectionId: Number(runner.selectionId), side, price: offer.price, fancy: style === 'line' });
      }
    }
  }
  return targets;
}

/**
 * Bettors for a dealer's downline: `count` new bettor accounts under `dealer` (never signed in,
 * so their password hash is a placeholder), each with ample cash for the bets seeded on them.
 */
export function addBettors(site: TestService, dealer: string, count: number, cash = CASH): string[] {
  const parent = site.app.accounts.byUsername(dealer) as Account;
  const names: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const created = site.app.accounts.create({
      username: `bench${String(i + 1).padStart(3, '0')}`,
      passwordHash: 'not-a-login',
      role: 'bettor',
      parentId: parent.id,
      exchangeId: parent.exchangeId,
      balance: cash,
    });
    names.push(created.username);
  }
  return names;
}

/**
 * About a third of the bets go to fancy lines, the rest to match odds, bookmaker and tied match.
 * Matched bets are written straight into the betting tables, after the engine's own placement
 * checks and with its figures, all in one transaction: deciding thousands through the engine's
 * loop checks each account's whole book per bet and takes minutes. The unmatched bet goes
 * through the engine.
 */
export function betSeeder(site: TestService, gmid: string, { fancyShare = 0.3, seed = 5 } = {}): BetSeeder {
  const engine = site.app.betting;
  const targets = targetsOf(site, gmid);
  const fancy = targets.filter((t) => t.fancy);
  const odds = targets.filter((t) => !t.fancy);
  const random = seeded(seed);
  let keys = 0;

  const request = (target: Target) => {
    keys += 1;
    return {
      etid: '4',
      gmid,
      marketId: target.marketId,
      selectionId: target.selectionId,
      side: target.side,
      price: target.price,
      size: 100 + Math.floor(random() * 10) * 50,
      maxBackOdds: null,
      idempotencyKey: `bench-seed-${keys}`,
      eventName: '',
    };
  };
  const pick = () => {
    const pool = fancy.length > 0 && random() < fancyShare ? fancy : odds;
    return pool[Math.floor(random() * pool.length)] as Target;
  };
  const accountOf = (username: string) => {
    const account = site.app.accounts.byUsername(username);
    if (!account) throw new Error(`No account ${username}`);
    // Lays at long prices risk many times their stake; the bets must never run out of cash.
    if (account.balance < CASH) site.app.accounts.adjustBalance(account.id, CASH - account.balance);
    return account;
  };

  const writeMatched = (userId: number, target: Target) => {
    const input = request(target);
    const now = site.clock.now();
    const plan = planPlacement(input, lookUp(engine.currentCard, '4', gmid, target.marketId, target.selectionId), now, 0);
    // A line bet's rate, read back from what it risks at the rate now on offer.
    const rate = plan.style === 'line' ? (target.side === 'B' ? plan.profitCents : plan.liabilityCents) / plan.stakeCents : null;
    engine.store.insert({
      userId,
      idempotencyKey: input.idempotencyKey,
      comboId: null,
      etid: '4',
      gmid,
      eventName: plan.eventName,
      marketId: target.marketId,
      marketName: plan.marketName,
      category: plan.category,
      priceStyle: plan.style,
      delayKey: delayKeyFor('4', plan.category),
      selectionId: target.selectionId,
      runnerName: plan.runnerName,
      runnerIds: plan.runnerIds,
      side: target.side,
      requestedPrice: target.price,
      requestedSizeCents: plan.stakeCents,
      offeredAtPlacement: plan.offeredAtPlacement,
      liabilityCents: plan.liabilityCents,
      profitCents: plan.profitCents,
      status: 'MATCHED',
      matchedPrice: target.price,
      matchedSizeCents: plan.stakeCents,
      matchedRate: rate === null ? null : Math.round(rate * 10000) / 100,
      forcedFate: null,
      createdAt: now,
      dueAt: now,
    });
  };

  return {
    matched(usernames, count) {
      const ids = usernames.map((name) => accountOf(name).id);
      engine.immediate(() => {
        for (let i = 0; i < count; i += 1) writeMatched(ids[i % ids.length] as number, pick());
      });
      return count;
    },
    unmatched(username) {
      const account = accountOf(username);
      engine.forceNextFate({ status: 'UNMATCHED' }, account.id);
      engine.placeBet(account.id, request(pick()));
      // The service clock stands still in a bench run, so the bet is decided as of a minute later.
      engine.processDue(site.clock.now() + 60_000);
    },
  };
}
