/*
 * Checks the path from raw list elements to what the account sheet shows: toAccountRecord reads an
 * element, sortAccounts orders the records and filterSheet narrows them by query. The sorting and
 * filtering cases build their input with toAccountRecord too, so a fault there shows up in all
 * three groups.
 */
import { describe, expect, it } from 'vitest';
import { sortAccounts, toAccountRecord, type AccountRecord } from './accountRecord';
import { filterSheet } from './sheetFilter';

/**
 * The id defaults to the user name, so accounts with different names also get different ids.
 */
const account = (username: string, id = username): AccountRecord => toAccountRecord({ _id: id, username, role: 'bettor' })!;
const names = (accounts: readonly AccountRecord[]) => accounts.map((entry) => entry.username);

describe('toAccountRecord', () => {
  it('fills in the defaults of absent fields', () => {
    // The numeric id 12 comes out as the text '12'. The comparison covers the whole record, so a
    // new field with a default has to be added here.
    expect(toAccountRecord({ _id: 12, username: 'abc' })).toEqual({
      _id: '12',
      username: 'abc',
      role: '',
      downlineSharePercentage: null,
      status: 'active',
      canSettlePL: false,
      maxBalance: -1,
      exposure: 0,
      creditLimit: 0,
      balance: 0,
      parentId: null,
      parentUsername: null,
    });
  });

  // An empty parentUsername means a parent record without a name, while null means that the parent
  // came as a bare id.
  it('keeps the user name of a parent given as a record', () => {
    expect(toAccountRecord({ _id: 1, username: 'x', parent: { _id: 4, username: 'boss' } })).toMatchObject({ parentId: '4', parentUsername: 'boss' });
    expect(toAccountRecord({ _id: 1, username: 'x', parent: { _id: 4 } })).toMatchObject({ parentId: '4', parentUsername: '' });
    expect(toAccountRecord({ _id: 1, username: 'x', parent: 4 })).toMatchObject({ parentId: '4', parentUsername: null });
  });

  // The parent's id may come as text or number in parentId, inside a parent record, or as the
  // parent value itself; each form ends as text.
  it.each([
    [{ parentId: '5' }, '5'],
    [{ parentId: 5 }, '5'],
    [{ parent: { _id: '9', username: 'up' } }, '9'],
    [{ parent: '3' }, '3'],
    [{ parentId: null, parent: null }, null],
  ])('reads the parent of %j as %s', (fields, parent) => {
    expect(toAccountRecord({ _id: '1', username: 'x', ...fields })?.parentId).toBe(parent);
  });

  it('keeps what the service sends', () => {
    // A maxBalance of 0 must stay 0: the fallback of -1 would turn it into no limit. It applies to
    // values that are not finite numbers, not to zero.
    const record = toAccountRecord({ _id: '4', username: 'd1', role: 'admin', status: 'blocked', canSettlePL: true, maxBalance: 0, exposure: -50, creditLimit: 300, balance: 12.5, downlineSharePercentage: 33.333 });
    expect(record).toMatchObject({ status: 'blocked', canSettlePL: true, maxBalance: 0, exposure: -50, creditLimit: 300, balance: 12.5, downlineSharePercentage: 33.333 });
  });

  // An empty id counts as missing, so the last element is dropped although it has a user name.
  it.each([[null], ['x'], [{ username: 'no id' }], [{ _id: '1' }], [{ _id: '', username: 'x' }]])('drops %j', (raw) => {
    expect(toAccountRecord(raw)).toBeNull();
  });
});

describe('sortAccounts', () => {
  // 'zoë' and 'Zoe' compare as equal, so they stay in the order given. 'Émile' sorts as 'emile'
  // and comes before 'eve', since m precedes v.
  it.each([
    [['bob', 'Alice', 'carl'], ['Alice', 'bob', 'carl']],
    [['Émile', 'eve', 'Dan', 'zed'], ['Dan', 'Émile', 'eve', 'zed']],
    [['zoë', 'Zoe', 'yan'], ['yan', 'zoë', 'Zoe']],
    [['b2', 'B1', 'a10'], ['a10', 'B1', 'b2']],
  ])('orders %j by base letters as %j', (given, sorted) => {
    expect(names(sortAccounts(given.map((name) => account(name))))).toEqual(sorted);
  });
});

describe('filterSheet', () => {
  const accounts = ['Abbot', 'crab', 'LABS', 'zed'].map((name) => account(name));
  const specials = [
    { key: 'book', label: '_Book Account' },
    { key: 'fancy', label: '_Fancy Book' },
  ];
  // A query of blanks trims to nothing and keeps every entry. Specials are matched by label, not
  // key: 'book' keeps '_Fancy Book', whose key is 'fancy'.
  it.each([
    ['', ['_Book Account', '_Fancy Book'], ['Abbot', 'crab', 'LABS', 'zed']],
    ['   ', ['_Book Account', '_Fancy Book'], ['Abbot', 'crab', 'LABS', 'zed']],
    ['  AB ', [], ['Abbot', 'crab', 'LABS']],
    ['book', ['_Book Account', '_Fancy Book'], []],
    ['ZED', [], ['zed']],
    ['nobody', [], []],
  ])('query "%s" keeps specials %j and accounts %j', (query, wantedSpecials, wantedAccounts) => {
    const matches = filterSheet(accounts, specials, query);
    expect(matches.specials.map((special) => special.label)).toEqual(wantedSpecials);
    expect(names(matches.accounts)).toEqual(wantedAccounts);
  });
});
