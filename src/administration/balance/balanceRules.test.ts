/*
 * Pins down the arithmetic of the balance sheet without any request or screen: the amount of one
 * account, the commission kept from report rows, the full set of lines, and their split into
 * sorted columns with totals. The fixtures are chosen so that the lines sum to zero when risk is
 * left out, which is the property a change to any single line is most likely to break.
 */
import { describe, expect, it } from 'vitest';
import { commissionFromRows, compareNames, legacyColumn, shapeColumns, sheetAmount, sheetLines, type Balances, type SheetAccount } from './balanceRules';

/**
 * Keyed by id as text. Against my share of 30 used below, the dealers stand under it (20), level
 * with it (30) and without a share (0).
 */
const accounts = new Map<string, SheetAccount>([
  ['1', { username: 'punter1', role: 'bettor', downlineSharePercentage: null }],
  ['2', { username: 'master1', role: 'master', downlineSharePercentage: 20 }],
  ['3', { username: 'master2', role: 'master', downlineSharePercentage: 30 }],
  ['4', { username: 'master3', role: 'master', downlineSharePercentage: 0 }],
]);

describe('sheetAmount', () => {
  // Credit is added and exposure taken away, independently of each other: with both, 100 + 50 − 20
  // = 130.
  it.each([
    [false, false, 100],
    [true, false, 150],
    [false, true, 80],
    [true, true, 130],
  ])('with credit %s, with risk %s', (withCredit, withRisk, amount) => {
    expect(sheetAmount({ clientPL: 100, credit: 50, exposure: 20 }, withCredit, withRisk)).toBe(amount);
  });
});

describe('commission from the report rows', () => {
  // Id 99 is absent from the map and still counts whole, so an unlisted account does not lose its
  // commission. The dealer with share 0 guards the formula, which would divide by 0. In the last
  // row 0.07 × (30 − 20) / 20 = 0.035, and 0.1 + 0.035 = 0.135 rounds to 0.14.
  it.each([
    ['a customer counts whole', [{ userId: '1', amount: 40 }], 30, 40],
    ['an unknown account counts whole', [{ userId: '99', amount: 7 }], 30, 7],
    ['a dealer at 20 under 30 gives (30 − 20) / 20 of its row', [{ userId: '2', amount: 20 }], 30, 10],
    ['a dealer at or above my share gives nothing', [{ userId: '3', amount: 20 }], 30, 0],
    ['a dealer with no share gives nothing', [{ userId: '4', amount: 20 }], 30, 0],
    ['rows add up, rounded to the cent', [{ userId: '1', amount: 0.1 }, { userId: '2', amount: 0.07 }], 30, 0.14],
  ])('%s', (_name, rows, myShare, total) => {
    expect(commissionFromRows(rows, accounts, myShare)).toBe(total);
  });
});

/**
 * With the fancy 200 and commission 50 passed below, "_Book Account" is 1750 − 200 − 50 = 1500.
 * The upline's role makes its line read "Upline" and not "boss", and `balanceUpline` enters with
 * its sign turned: −5250.
 */
const balances: Balances = {
  rows: [
    { userId: '1', clientPL: 5000, credit: 300, exposure: 200 },
    { userId: '2', clientPL: -2500, credit: 100, exposure: 50 },
  ],
  stats: { creditReceived: 1000, balanceUpline: 5250, plDownline: 1750, cash: 1000 },
  upline: { role: 'COMPANY_HEAD', username: 'boss' },
};

describe('the sheet lines', () => {
  // Counting risk lowers punter1 by 200 and master1 by 50 and touches no other line, so that case
  // ends 250 below zero. With credit, the accounts rise by 300 and 100, the upline falls by the
  // 1000 received, and "_Transactions" takes up the difference: 1000 + (1000 − 400) = 1600.
  it.each([
    [
      'defaults',
      { withCredit: false, withoutRisk: true },
      { punter1: 5000, master1: -2500, Upline: -5250, '_Book Account': 1500, _Commission: 50, '_Fancy Book': 200, _Transactions: 1000 },
    ],
    [
      'risk counted',
      { withCredit: false, withoutRisk: false },
      { punter1: 4800, master1: -2550, Upline: -5250, '_Book Account': 1500, _Commission: 50, '_Fancy Book': 200, _Transactions: 1000 },
    ],
    [
      'with credit',
      { withCredit: true, withoutRisk: true },
      { punter1: 5300, master1: -2400, Upline: -6250, '_Book Account': 1500, _Commission: 50, '_Fancy Book': 200, _Transactions: 1600 },
    ],
  ])('%s', (_name, options, expected) => {
    const lines = sheetLines(balances, accounts, 200, 50, options);
    // Compared by name, so the order of the lines is left open here; sorting belongs to the
    // columns.
    expect(Object.fromEntries(lines.map((l) => [l.name, l.amount]))).toEqual(expected);
    // Without risk the lines always add up to zero: the columns balance.
    if (options.withoutRisk) expect(lines.reduce((s, l) => s + l.amount, 0)).toBeCloseTo(0, 6);
  });

  it('names an upline that is not the company by its user name, and leaves it out when there is none', () => {
    expect(sheetLines({ ...balances, upline: { role: 'admin', username: 'admin1' } }, accounts, 0, 0, { withCredit: false, withoutRisk: true }).map((l) => l.name)).toContain('admin1');
    expect(sheetLines({ ...balances, upline: null }, accounts, 0, 0, { withCredit: false, withoutRisk: true }).map((l) => l.name)).not.toContain('Upline');
  });
});

/**
 * `house` defaults to false, so a name with an underscore alone does not make a house line; the
 * flag has to be set.
 */
const row = (name: string, amount: number, house = false) => ({ name, amount, house });

describe('the columns', () => {
  // After the lines come the discard option, the legacy skin, the names expected in plus and
  // minus, and both totals. The limit looks at the size without the sign and keeps an amount equal
  // to it: −1000 stays, −999 goes. A listed account at 0 lands in plus.
  it.each([
    ['−999 is hidden by default, −1000 is not', [row('a', -999), row('b', -1000)], true, false, [], ['b'], 0, -1000],
    ['a house line at 0 is never listed; an account at 0 only without the discard', [row('_Commission', 0, true), row('c', 0)], false, false, ['c'], [], 0, 0],
    ['the legacy sheet hides below 10', [row('a', 9.99), row('b', -10)], true, true, [], ['b'], 0, -10],
    ['the upline is dropped when small too', [row('Upline', -500), row('x', 1200)], true, false, ['x'], [], 1200, 0],
    ['an empty sheet has empty columns and totals of 0', [], true, false, [], [], 0, 0],
  ] as const)('%s', (_name, lines, discard, legacy, plus, minus, plusTotal, minusTotal) => {
    const columns = shapeColumns(lines, discard, legacy);
    expect(columns.plus.map((l) => l.name)).toEqual(plus);
    expect(columns.minus.map((l) => l.name)).toEqual(minus);
    // Hidden lines are missing from the totals too: the first case gives −1000, not −1999.
    expect([columns.plusTotal, columns.minusTotal]).toEqual([plusTotal, minusTotal]);
  });

  it('sorts by base letters with the house lines first', () => {
    const names = ['zed', '_Transactions', 'Émile', 'adam', '_Book Account', '9lives', 'Upline', '_Commission'];
    // House lines come first, then digits, then letters regardless of case or accent, so "Émile"
    // stands between "adam" and "Upline". The names are copied before sorting because `sort`
    // changes its array in place.
    expect([...names].sort(compareNames)).toEqual(['_Book Account', '_Commission', '_Transactions', '9lives', 'adam', 'Émile', 'Upline', 'zed']);
  });

  it('shows the legacy figures without sign and the house names without the underscore', () => {
    const columns = shapeColumns([row('_Fancy Book', -2500.7, true), row('master1', -10.5)], true, true);
    // Fractions are cut, not rounded: 2500.7 gives "2500" and 10.5 gives "10". The total is cut
    // only after adding, 2511.2 to "2511", so it may exceed the sum of the figures shown, here
    // 2510.
    expect(legacyColumn(columns.minus, columns.minusTotal)).toEqual({
      lines: [
        { name: 'Fancy Book', amount: '2500' },
        { name: 'master1', amount: '10' },
      ],
      total: '2511',
    });
  });
});
