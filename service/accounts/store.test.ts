/*
 * Checks the accounts store against the test service's database, with a service started before
 * each test and closed after it, so a changed balance or an added exposure source does not carry
 * over. The expected values rest on the test accounts: a chain from sadmin down to the punters,
 * with 50000 in cash for each punter used here. The first group covers the tree and account
 * creation, the second covers cash, transactions and exposure.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing/helper.js';
import { ServiceError } from '../http/envelope.js';
import type { AccountsStore } from './store.js';

let svc: TestService;
let accounts: AccountsStore;
beforeEach(async () => {
  svc = await startTestService();
  accounts = svc.app.accounts;
});
afterEach(() => svc.close());

const id = (username: string) => accounts.byUsername(username)!.id;
/**
 * Sorted because the downline query promises no order; ancestorIds is compared unsorted below,
 * since nearest first is part of its contract.
 */
const names = (ids: number[]) => ids.map((i) => accounts.get(i)!.username).sort();

describe('the account tree', () => {
  it('lists children, the whole downline and the ancestors', () => {
    expect(accounts.children(id('smaster1')).map((a) => a.username)).toEqual(['master1', 'master2']);
    expect(names(accounts.downlineIds(id('smaster1')))).toEqual(['master1', 'master2', 'punter1', 'punter2', 'punter3']);
    expect(names(accounts.downlineIds(id('punter1')))).toEqual([]);
    expect(accounts.ancestorIds(id('punter1')).map((i) => accounts.get(i)!.username)).toEqual([
      'master1',
      'smaster1',
      'admin1',
      'sadmin',
    ]);
  });

  // The last row holds the edge case: an account is not in its own downline, because the walk
  // upwards starts at its parent.
  it.each([
    ['sadmin', 'punter3', true],
    ['master1', 'punter1', true],
    ['master2', 'punter1', false],
    ['punter1', 'master1', false],
    ['punter1', 'punter1', false],
  ])('%s has %s in its downline: %s', (ancestor, user, expected) => {
    expect(accounts.isInDownline(id(ancestor), id(user))).toBe(expected);
  });

  it('refuses a second account with the same name in any letter case', () => {
    // Kept as a function so that each expectation makes its own attempt.
    const attempt = () =>
      accounts.create({ username: 'Punter1', passwordHash: '!', role: 'bettor', parentId: id('master1'), exchangeId: null });
    expect(attempt).toThrow(ServiceError);
    expect(attempt).toThrow('already taken');
  });

  it('refuses an account under a parent that does not exist', () => {
    expect(() => accounts.create({ username: 'orphan', passwordHash: '!', role: 'bettor', parentId: 9999, exchangeId: null })).toThrow(
      'Parent account not found',
    );
  });
});

describe('balances', () => {
  it('adds and takes away in cents', () => {
    const p = id('punter2');
    // The sum is made in whole cents: 5000000 + 10, then + 20, gives 5000030, so taking away
    // 50000.3 lands on exactly 0.
    expect(accounts.adjustBalance(p, 0.1)).toBe(50000.1);
    expect(accounts.adjustBalance(p, 0.2)).toBe(50000.3);
    expect(accounts.adjustBalance(p, -50000.3)).toBe(0);
    expect(accounts.get(p)!.balance).toBe(0);
  });

  it('refuses to overdraw unless told it may', () => {
    const p = id('punter2');
    // One cent more than the account holds, the smallest step that must be refused.
    expect(() => accounts.adjustBalance(p, -50000.01)).toThrow('Insufficient balance');
    expect(accounts.get(p)!.balance).toBe(50000);
    expect(accounts.adjustBalance(p, -50000.01, { allowNegative: true })).toBe(-0.01);
  });

  it('moves cash in a transfer on both sides, or on neither', () => {
    const [m, p] = [id('master1'), id('punter1')];
    accounts.transfer(m, p, 1000);
    expect([accounts.get(m)!.balance, accounts.get(p)!.balance]).toEqual([499000, 51000]);
    // The debit of the sender comes first and the missing receiver fails afterwards, so the
    // unchanged 499000 below shows that the debit was undone.
    expect(() => accounts.transfer(m, 99999, 500)).toThrow('Account not found');
    expect(() => accounts.transfer(p, m, 60000)).toThrow('Insufficient balance');
    expect([accounts.get(m)!.balance, accounts.get(p)!.balance]).toEqual([499000, 51000]);
  });

  it('rolls back every write of a transaction that fails part way', () => {
    const p = id('punter1');
    expect(() =>
      accounts.transaction(() => {
        accounts.adjustBalance(p, 100);
        accounts.setStatus(p, 'blocked');
        throw new Error('fault after the writes');
      }),
    ).toThrow('fault after the writes');
    expect(accounts.get(p)).toMatchObject({ balance: 50000, status: 'active' });
  });

  it('adds up exposure from every registered source and lowers what is available', () => {
    const p = accounts.byUsername('punter1')!;
    expect(accounts.figures(p)).toEqual({ creditLimit: 10000, credit: 5000, exposure: 0, available: 55000 });
    // This source ignores the id and so counts for every account. For punter1 the sum 100.104 +
    // 0.2 = 100.304 is rounded to 100.3, while punter2 gets 100.1.
    accounts.addExposureSource(() => 100.104);
    accounts.addExposureSource((userId) => (userId === p.id ? 0.2 : 0));
    expect(accounts.figures(p)).toEqual({ creditLimit: 10000, credit: 5000, exposure: 100.3, available: 54899.7 });
    expect(accounts.exposure(id('punter2'))).toBe(100.1);
  });
});
