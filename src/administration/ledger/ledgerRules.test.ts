/*
 * Pins down the money rules of the ledger with small worked cases: worst losses of open bets,
 * score ladders, sums, and the running balance. Builder functions supply plain defaults, and each
 * case overrides just the fields it is about. The balance tests share one statement and feed it to
 * buildLedgerLines with different options, open bets and positions. The last group covers the two
 * corrections to balances, hidden credit and the drift against the wallet.
 */
import { describe, expect, it } from 'vitest';
import { moneyText, sumMoney } from '../../core/ui/amountText';
import {
  buildLedgerLines,
  creditSums,
  lineTotal,
  listedPrice,
  marketTitle,
  rangeOf,
  scoreLadder,
  statementDrift,
  worstCaseLoss,
  type LedgerInput,
} from './ledgerRules';
import { DEFAULT_OPTIONS, type LedgerBet, type Statement, type StatementEntry, type UserBet } from './ledgerTypes';

/**
 * A cash wallet line worth nothing; a test changes pool to get credit, or source, meta and bets to
 * get a settled result.
 */
const entry = (fields: Partial<StatementEntry>): StatementEntry => ({
  id: 'e',
  date: '2026-03-02T10:00:00.000Z',
  source: 'WALLET',
  pool: 'CASH',
  amount: 0,
  balanceAfter: 0,
  description: '',
  meta: null,
  bets: [],
  ...fields,
});

/**
 * A matched, unsettled back bet on selection 1. Profit and liability start as null, so it carries
 * no risk figure until a case sets them.
 */
const bet = (fields: Partial<UserBet>): UserBet => ({
  _id: 'b',
  matchId: 'm1',
  marketId: 'k1',
  marketName: 'MATCH_ODDS',
  eventName: 'India v Pakistan',
  runnerName: 'India',
  side: 'B',
  status: 'MATCHED',
  settled: false,
  matchedPrice: null,
  requestedPrice: null,
  matchedSize: null,
  requestedSize: null,
  matchedRate: null,
  profit: null,
  liability: null,
  category: 'ODDS',
  selectionId: 1,
  marketRunnerSelectionIds: [],
  createdAt: '2026-03-02T09:00:00.000Z',
  ...fields,
});

/**
 * Rate 100 means a win equal to the size; profit and liability are null so that the ladder works
 * from size and rate unless a case gives them.
 */
const ledgerBet = (fields: Partial<LedgerBet>): LedgerBet => ({
  id: 'x',
  runnerName: 'r',
  side: 'B',
  price: 0,
  size: 0,
  rate: 100,
  profit: null,
  liability: null,
  pl: null,
  ...fields,
});

/**
 * Unless overridden, the default options apply: credit lines hidden, win/loss and risk lines
 * shown.
 */
const input = (statement: Statement | null, fields: Partial<LedgerInput> = {}): LedgerInput => ({
  statement,
  bets: [],
  positions: [],
  scoreLabels: new Map(),
  options: DEFAULT_OPTIONS,
  accountLabel: 'abc',
  drift: 0,
  ...fields,
});

describe('marketTitle', () => {
  // Only names wholly in capitals are recased and lose their underscores; 'Match_Odds' has small
  // letters and stays untouched.
  it.each([
    ['MATCH_ODDS', 'Match Odds'],
    ['BOOKMAKER', 'Bookmaker'],
    ['OVER_UNDER_25', 'Over Under 25'],
    ['6 over runs IND', '6 over runs IND'],
    ['Match_Odds', 'Match_Odds'],
    ['', ''],
  ])('%j reads %j', (name, title) => {
    expect(marketTitle(name)).toBe(title);
  });
});

describe('worstCaseLoss', () => {
  // For fancy bets matchedPrice holds the run line, not odds.
  const fancy = (side: 'B' | 'L', line: number, profit: number, liability: number) =>
    bet({ category: 'FANCY', side, matchedPrice: line, profit, liability, marketName: '6 over runs' });
  // For the back at 45 with the lay at 50, scores below 45 give -100+100, 45 to 49 give 90+100,
  // and 50 upward give 90-90, so the worst is 0. In odd/even, one outcome gives 95-50=45 and the
  // other -100+40=-60. A back without a runner list still needs an outcome where some other runner
  // wins, or its loss would be missed. Null means no amounts are known, which differs from a worst
  // of 0.
  it.each<[string, UserBet[], number | null]>([
    ['a fancy back at 45', [fancy('B', 45, 90, 100)], -100],
    ['a fancy back at 45 and a lay at 50', [fancy('B', 45, 90, 100), fancy('L', 50, 100, 90)], 0],
    ['a fancy lay alone', [fancy('L', 30, 100, 120)], -120],
    ['a back on a two-runner market', [bet({ profit: 50, liability: 100, marketRunnerSelectionIds: [1, 2] })], -100],
    ['a lay on a two-runner market', [bet({ side: 'L', profit: 100, liability: 150, marketRunnerSelectionIds: [1, 2] })], -150],
    ['a back and a lay on the same runner', [bet({ profit: 100, liability: 100, marketRunnerSelectionIds: [1, 2] }), bet({ side: 'L', profit: 100, liability: 90 })], 0],
    ['a back with no runner list meets the other runner', [bet({ profit: 50, liability: 100 })], -100],
    ['odd/even: both ways', [bet({ category: 'ODDEVEN', profit: 95, liability: 100 }), bet({ category: 'ODDEVEN', side: 'L', profit: 40, liability: 50 })], -60],
    ['no profit or liability', [bet({})], null],
    ['cents stay exact', [bet({ profit: 0.1, liability: 0.7, marketRunnerSelectionIds: [1, 2] }), bet({ profit: 0.2, liability: 0.2, selectionId: 2, marketRunnerSelectionIds: [1, 2] })], -0.5],
  ])('%s', (_name, bets, worst) => {
    // toBe is exact: a result off by binary noise, or a negative zero, would fail here.
    expect(worstCaseLoss(bets)).toBe(worst);
  });
});

describe('scoreLadder', () => {
  it('runs one score either side of a single line and at most 201 scores', () => {
    expect(scoreLadder([ledgerBet({ price: 30, size: 10 })]).map((step) => step.score)).toEqual([29, 30, 31]);
    // Lines at 0 and 500 would need over 500 steps. The ladder starts at 0 rather than -1 and
    // stops at 200, which makes 201 scores.
    const wide = scoreLadder([ledgerBet({ price: 0, size: 10 }), ledgerBet({ price: 500, size: 10 })]);
    expect([wide.length, wide[0]?.score, wide[wide.length - 1]?.score]).toEqual([201, 0, 200]);
    // A price that is not a number yields no steps instead of a ladder of NaN scores.
    expect(scoreLadder([ledgerBet({ price: Number.NaN })])).toEqual([]);
  });

  // A score equal to the line already wins for the back. Size 100 at rate 90 risks 100 to win 90,
  // and the lay mirrors both figures. Given amounts beat size and rate: in the third case profit 3
  // is used, not 10.5. Results round down, so -10.5 becomes -11.
  it.each<[string, LedgerBet, [number, number][]]>([
    ['a back at 40, rate 90', ledgerBet({ price: 40, size: 100, rate: 90 }), [[39, -100], [40, 90], [41, 90]]],
    ['a lay at 40, rate 90', ledgerBet({ side: 'L', price: 40, size: 100, rate: 90 }), [[39, 100], [40, -90], [41, -90]]],
    ['a sum of -10.5 rounds down', ledgerBet({ price: 10, size: 10.5, profit: 3, liability: 10.5 }), [[9, -11], [10, 3], [11, 3]]],
    ['a binary-noise sum is not pushed a whole unit down', ledgerBet({ price: 5, profit: 0.1 + 0.2 - 0.3, liability: 0 }), [[4, 0], [5, 0], [6, 0]]],
  ])('%s', (_name, one, steps) => {
    expect(scoreLadder([one]).map((step) => [step.score, step.pl])).toEqual(steps);
  });
});

describe('money sums', () => {
  // The sum 1.005 + 0.005 gives 1.02, not 1.01, which fits rounding each value to cents before
  // adding. The shown text drops the fraction towards zero, so -12.9 reads -12, unlike the
  // ladder's rounding down.
  it.each<[number[], number, string]>([
    [[0.7, 0.1, 0.2], 1, '1'],
    [[0.1, 0.2, -0.3], 0, '0'],
    [[-1e-14], 0, '0'],
    [[1.005, 0.005], 1.02, '1'],
    [[-12.9], -12.9, '-12'],
  ])('%j sums to %s and shows %j', (values, sum, text) => {
    expect(sumMoney(values)).toBe(sum);
    expect(moneyText(sumMoney(values))).toBe(text);
  });

  // The third bet has no result, and its null adds nothing: 100 - 50 - 4 = 46.
  it('shows a settled line total of bets +100, -50 and commission -4 as 46', () => {
    expect(lineTotal({ bets: [ledgerBet({ pl: 100 }), ledgerBet({ pl: -50 }), ledgerBet({})], commission: -4 })).toBe(46);
  });

  // Odds are listed without the returned stake, so 1.85 shows as 0.85 with two decimals; run lines
  // are shown unchanged.
  it.each<[boolean, number, string]>([
    [false, 1.85, '0.85'],
    [false, 2, '1.00'],
    [true, 45, '45'],
    [true, 45.5, '45.5'],
  ])('listedPrice for run lines %s of %s is %s', (runLines, price, text) => {
    expect(listedPrice({ runLines }, { price })).toBe(text);
  });
});

describe('the running balance', () => {
  const deposit = entry({ id: 'w1', date: '2026-03-02T08:00:00.000Z', amount: 1000, balanceAfter: 1000, description: 'Deposit (Cash)' });
  // The balances as given include credit: 1000 + 500 = 1500, and the later loss of 200 leaves
  // 1300.
  const credit = entry({ id: 'w2', date: '2026-03-02T09:00:00.000Z', pool: 'CREDIT', amount: 500, balanceAfter: 1500, description: 'Deposit (Credit)' });
  // Commission arrives as a bet without an id, named 'Commission'. The event name in meta differs
  // from the one on the user's bet, so that the tests can tell which was used.
  const result = entry({
    id: 'l1',
    date: '2026-03-02T11:00:00.000Z',
    source: 'BET',
    amount: -200,
    balanceAfter: 1300,
    description: 'x',
    meta: { category: 'ODDS', matchId: 'm1', marketId: 'k1', marketName: 'MATCH_ODDS', eventName: 'From meta' },
    bets: [
      { betId: '9', runnerName: 'India', side: 'B', matchedPrice: 2, matchedSize: 200, amount: -200 },
      { betId: null, runnerName: 'Commission', side: '', matchedPrice: null, matchedSize: null, amount: -4 },
    ],
  });
  // Entries are listed newest first, while the ledger lines must come out oldest first.
  const statement: Statement = { openingBalance: 0, closingBalance: 1300, entries: [result, credit, deposit] };

  it('hides the credit line and lowers every later balance by it; "+CR" shows them as given', () => {
    // The 500 of credit came after the deposit, so 1000 stands and only 1300 drops to 800. The
    // line finds its user bet by id 9 and takes the event name from there; that bet's matchedRate
    // of 0 is read as 100.
    const lines = buildLedgerLines(input(statement, { bets: [bet({ _id: '9', eventName: 'India v Pakistan', matchedRate: 0 })] }));
    expect(lines.map((line) => [line.id, line.description, line.amount, line.balance])).toEqual([
      ['w1', 'abc_Deposit', 1000, 1000],
      ['l1', `Match Odds / India v Pakistan ${result.date.slice(0, 10)}`, -200, 800],
    ]);
    expect(lines[1]).toMatchObject({ commission: -4, wallet: false, bets: [{ id: '9', rate: 100, pl: -200, price: 2, size: 200 }] });
    // No user bets are passed here, so the event name falls back to the one in meta.
    const withCredit = buildLedgerLines(input(statement, { options: { ...DEFAULT_OPTIONS, withCredit: true } }));
    expect(withCredit.map((line) => [line.id, line.balance])).toEqual([
      ['w1', 1000],
      ['w2', 1500],
      ['l1', 1300],
    ]);
    expect(withCredit[2]?.description).toContain('Match Odds / From meta');
  });

  it('keeps only wallet lines without "+W/L" and drops losses and open lines with "W/O.Risk"', () => {
    const open = [bet({ _id: '20', profit: 50, liability: 100, marketRunnerSelectionIds: [1, 2] })];
    // Turning win/loss off removes the open market's line as well as the settled result, and the
    // credit line stays hidden by default.
    expect(buildLedgerLines(input(statement, { bets: open, options: { ...DEFAULT_OPTIONS, winLoss: false } })).map((line) => line.id)).toEqual(['w1']);
    expect(buildLedgerLines(input(statement, { bets: open, options: { ...DEFAULT_OPTIONS, withoutRisk: true } })).map((line) => line.id)).toEqual(['w1']);
  });

  it('adds one risk line per open market after the settled lines, running on from the last balance', () => {
    // Bets 20 and 21 give their own worst loss of 100 each. Bet 22 has no amounts, so its market
    // relies on the position below, and its blank event name becomes 'Event'. Bets 9 and 23 add no
    // line.
    const open = [
      bet({ _id: '20', profit: 50, liability: 100, marketRunnerSelectionIds: [1, 2], createdAt: '2026-01-05T12:00:00.000Z' }),
      bet({ _id: '21', matchId: 'm2', marketId: 'f1', marketName: '6 over runs', category: 'FANCY', matchedPrice: 45, profit: 90, liability: 100 }),
      bet({ _id: '22', matchId: 'm3', marketId: 'k3', eventName: '  ' }),
      bet({ _id: '9' }),
      bet({ _id: '23', status: 'CANCELLED' }),
    ];
    const positions = [{ matchId: 'm3', marketId: 'k3', marketName: 'MATCH_ODDS', eventName: '', amount: -30 }];
    // The start is 800, the last settled balance with credit taken out: 800 - 100 = 700, then 600,
    // then 570.
    const lines = buildLedgerLines(input(statement, { bets: open, positions })).filter((line) => !line.settled);
    expect(lines.map((line) => [line.id, line.description, line.amount, line.balance])).toEqual([
      ['risk:m1|k1', 'Match Odds / India v Pakistan', -100, 700],
      ['risk:m2|f1', '6 over runs / India v Pakistan', -100, 600],
      ['risk:m3|k3', 'Match Odds / Event', -30, 570],
    ]);
    expect(lines[0]?.date).toMatch(/^0[45]-01$/);
  });

  it('starts the risk lines from the opening balance and the drift when nothing settled', () => {
    const empty: Statement = { openingBalance: 500, closingBalance: 500, entries: [] };
    const open = [bet({ _id: '20', profit: 50, liability: 100, marketRunnerSelectionIds: [1, 2] })];
    // 500 opening + 25 drift - 100 risk = 425.
    expect(buildLedgerLines(input(empty, { bets: open, drift: 25 })).map((line) => line.balance)).toEqual([425]);
  });

  it('puts the score in front of a settled fancy line once its label is known', () => {
    const fancy = entry({
      id: 'l2',
      source: 'BET',
      amount: 90,
      balanceAfter: 90,
      meta: { category: 'FANCY', matchId: 'm2', marketId: 'f1', marketName: '6 over runs', eventName: '' },
      bets: [{ betId: '30', runnerName: '6 over runs IND', side: 'B', matchedPrice: 45, matchedSize: 100, amount: 90 }],
    });
    // Score labels are keyed by match id, market id and market name joined with colons; a key
    // built differently would leave the line without its "S=52-" prefix.
    const lines = buildLedgerLines(input({ openingBalance: 0, closingBalance: 90, entries: [fancy] }, { scoreLabels: new Map([['m2:f1:6 over runs', '52']]) }));
    expect(lines[0]).toMatchObject({ fancyMarket: { marketId: 'f1' }, runLines: true });
    expect(lines[0]?.description).toMatch(/^S=52-6 over runs \d{4}-\d\d-\d\d$/);
  });
});

describe('credit sums and drift', () => {
  // Out of date order on purpose of the check below: by time they run b, a, c.
  const entries = [
    entry({ id: 'a', date: '2026-03-02T09:00:00.000Z', pool: 'CREDIT', amount: 500 }),
    entry({ id: 'b', date: '2026-03-02T08:00:00.000Z', amount: 100 }),
    entry({ id: 'c', date: '2026-03-02T10:00:00.000Z', pool: 'CREDIT', amount: -200 }),
  ];
  it('runs over the credit movements in date order', () => {
    // Each entry gets the credit built up so far: 0 at b, 500 at a, then 500 - 200 = 300 at c.
    // With credit shown there is nothing to take out, so the total is 0.
    const sums = creditSums(entries, false);
    expect([sums.byEntry.get('b'), sums.byEntry.get('a'), sums.byEntry.get('c'), sums.total]).toEqual([0, 500, 300, 300]);
    expect(creditSums(entries, true).total).toBe(0);
  });

  // The range covers the whole of its last day: noon on 2 March lies inside, one o'clock on 3
  // March does not.
  const range = rangeOf(new Date(2026, 2, 1), new Date(2026, 2, 2));
  const now = new Date(2026, 2, 2, 12).getTime();
  const statement: Statement = { openingBalance: 0, closingBalance: 1500, entries: [] };
  // The drift is the wallet total less the closing balance without credit: 1300 - (1500 - 300) =
  // 100. Without a closing balance the opening one stands in: 1300 - (1000 - 300) = 600. A
  // difference of 0.004 rounds away to 0.
  it.each<[string, Partial<Parameters<typeof statementDrift>[0]>, number]>([
    ['a punter in a range with now', {}, 100],
    ['a dealer', { dealer: true }, 0],
    ['no wallet read yet', { walletTotal: null }, 0],
    ['a range before today', { now: new Date(2026, 2, 3, 1).getTime() }, 0],
    ['with credit shown', { withCredit: true }, 0],
    ['below half a cent', { walletTotal: 1200.004 }, 0],
    ['no closing balance: the opening one', { statement: { openingBalance: 1000, closingBalance: null, entries: [] } }, 600],
  ])('%s', (_name, change, drift) => {
    expect(statementDrift({ dealer: false, walletTotal: 1300, statement, range, now, withCredit: false, creditTotal: 300, ...change })).toBe(drift);
  });
});
