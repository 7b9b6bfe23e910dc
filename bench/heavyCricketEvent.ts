// A heavy cricket event as the service pushes it: match odds, bookmaker, tied match,
// 40 fancy selections across the fancy groups, odd/even markets and a scorecard.

/** Small repeatable random source (mulberry32). */
export function seeded(seed: number): () => number {
  // Each call to seeded keeps its own state in this closure, so two generators made from the same
  // seed give the same sequence and don't disturb each other.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; an ordinary multiplication would pass 2^53
    // and round them away, changing the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * Three levels, best first: back prices step down and lay prices step up. With a tick of 0.02, a
 * best back of 1.82 gives 1.82, 1.80, 1.78, and a best lay of 1.84 gives 1.84, 1.86, 1.88.
 */
function ladder(best: number, tick: number, sizes: () => number, side: 'back' | 'lay') {
  return [0, 1, 2].map((i) => ({ price: round2(side === 'back' ? best - i * tick : best + i * tick), size: sizes() }));
}

const FANCY_GROUPS = ['Over runs', 'Player runs', 'Boundaries', 'Wickets', 'Fall of wicket', 'Others'];

export interface HeavyEventOptions {
  fancy?: number;
  seed?: number;
}

/** The raw `sportsGameData` answer of the event, with prices moved by `step`. */
export function heavyCricketAnswer(step: number, { fancy = 40, seed = 7 }: HeavyEventOptions = {}) {
  // The same seed and step always rebuild the same answer: seed 7 at step 3 starts from 7003.
  // Values depend on the order of draws, so a draw added or removed shifts all that follow it.
  const random = seeded(seed * 1000 + step);
  const size = () => Math.round(100 + random() * 5000);
  // About a quarter of calls move the price, by -0.02 to 0.02 in whole hundredths; the move itself
  // can still round to zero.
  const drift = () => (random() < 0.25 ? 0.01 * Math.round(random() * 4 - 2) : 0);
  // The fields are spread last, so a market can replace the defaults, as the fancy ones do with
  // marketType and status.
  const market = (fields: Record<string, unknown>) => ({
    marketType: 'match',
    status: 'OPEN',
    maxStake: 100000,
    effectiveMaxStake: 50000,
    totalMatched: 125000 + step,
    ...fields,
  });
  const twoRunner = (names: string[], base: number[], tick: number) =>
    names.map((name, i) => {
      const best = round2((base[i] ?? 2) + drift());
      return {
        selectionId: 1000 + i,
        name,
        status: 'ACTIVE',
        back: ladder(best, tick, size, 'back'),
        lay: ladder(round2(best + tick), tick, size, 'lay'),
      };
    });

  const markets: Record<string, unknown>[] = [
    market({ marketId: '1.900001', marketName: 'Match Odds', providerMarketType: 'MATCH_ODDS', sortOrder: 1, runners: twoRunner(['India U19', 'Australia U19'], [1.82, 2.16], 0.02) }),
    market({ marketId: 'bm-900001', marketName: 'Bookmaker', providerMarketType: 'BOOKMAKER', sortOrder: 2, runners: twoRunner(['India U19', 'Australia U19'], [82, 116], 1) }),
    market({ marketId: '1.900002', marketName: 'Tied Match', providerMarketType: 'TIED_MATCH', sortOrder: 3, runners: twoRunner(['Yes', 'No'], [40, 1.02], 0.5) }),
  ];
  for (let i = 0; i < fancy; i += 1) {
    // Only a step divisible by five can raise the line, by 0 to 2: for i = 4 it is 42, or up to 44
    // at step 5. The draw is made on every step all the same.
    const line = 30 + i * 3 + Math.round(random() * 2 * (step % 5 === 0 ? 1 : 0));
    markets.push(
      market({
        marketId: `f-900001-${i}`,
        marketName: `${FANCY_GROUPS[i % FANCY_GROUPS.length]} ${i + 1}`,
        marketType: 'fancy',
        providerGameType: FANCY_GROUPS[i % FANCY_GROUPS.length],
        sortOrder: 10 + i,
        status: random() < 0.05 ? 'SUSPENDED' : 'OPEN',
        runners: [
          {
            selectionId: 5000 + i,
            name: `${FANCY_GROUPS[i % FANCY_GROUPS.length]} ${i + 1}`,
            status: 'ACTIVE',
            back: [{ price: line + 1, size: 100 }],
            lay: [{ price: line, size: 100 }],
          },
        ],
      }),
    );
  }
  for (let i = 0; i < 4; i += 1) {
    markets.push(
      market({
        marketId: `oe-900001-${i}`,
        marketName: `${i + 6} over odd/even`,
        marketType: 'oddeven',
        sortOrder: 60 + i,
        runners: twoRunner(['Odd', 'Even'], [1.95, 1.95], 0.01),
      }),
    );
  }
  // The score follows the step, six steps to an over: step 8 gives 128 runs and 18.2 overs.
  return {
    markets,
    scoreCard: {
      battingTeam: 'India U19',
      runs: 120 + step,
      wickets: 3,
      overs: `${17 + Math.floor(step / 6)}.${step % 6}`,
      recentBalls: ['1', '4', '0', 'W', '2', '6'],
    },
    enjoyMode: null,
  };
}
