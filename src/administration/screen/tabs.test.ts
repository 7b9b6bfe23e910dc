/*
 * Pins the tab table: which tabs a role sees, in what order and under which titles, which home
 * paths count as legacy, and what is shown when the wanted tab is not in the list. The screen and
 * the swipe both work from these lists, so a change here alters what users see and where a drag
 * leads.
 */
import { describe, expect, it } from 'vitest';
import { isLegacyHome, shownTab, tabsFor, type TabKey } from './tabs';

const titles = (role: string | null, legacy = false) => tabsFor(role, legacy).map((tab) => tab.title);

describe('tabsFor', () => {
  // Roles without dealer tabs, and a missing role, get the two common ones. The legacy flag
  // changes titles but not the set or order: an admin has six tabs either way, with Customers
  // becoming New Account and Trans Plus becoming Trans.Plus.
  it.each<[string | null, boolean, string[]]>([
    ['bettor', false, ['Account Ledger', 'Password Change']],
    [null, false, ['Account Ledger', 'Password Change']],
    ['settlement_authority', false, ['Account Ledger', 'Password Change']],
    ['master', false, ['Account Ledger', 'Password Change', 'Customers', 'Balance Sheet', 'Trans Plus', 'Trans Minus']],
    ['super_master', false, ['Account Ledger', 'Password Change', 'Customers', 'Balance Sheet', 'Trans Plus', 'Trans Minus']],
    ['admin', false, ['Account Ledger', 'Password Change', 'Customers', 'Balance Sheet', 'Trans Plus', 'Trans Minus']],
    ['super_admin', false, ['Account Ledger', 'Password Change', 'Dealer', 'Balance Sheet', 'Trans Plus', 'Trans Minus', 'Manage Events']],
    ['bettor', true, ['Account Ledger', 'Password Change']],
    ['admin', true, ['Account Ledger', 'Password Change', 'New Account', 'Balance Sheet', 'Trans.Plus', 'Trans.Minus']],
    ['super_admin', true, ['Account Ledger', 'Password Change', 'New Account', 'Balance Sheet', 'Trans.Plus', 'Trans.Minus', 'Manage Events']],
  ])('a %s (legacy %s) sees %j', (role, legacy, expected) => {
    expect(titles(role, legacy)).toEqual(expected);
  });

  it('keeps the keys in the order of the table', () => {
    // The order matters beyond looks: neighbourTab steps through this array by index, so a swipe
    // onward from 'minus' reaches 'events'.
    expect(tabsFor('super_admin', false).map((tab) => tab.key)).toEqual(['ledger', 'password', 'dealer', 'balance', 'plus', 'minus', 'events']);
  });

  // Paths below /qv2 count as well as /qv2 itself.
  it.each([
    ['/qv2', true],
    ['/qv2/admin', true],
    ['/dashboard', false],
    ['/new-look', false],
  ])('home path %s is legacy: %s', (path, legacy) => {
    expect(isLegacyHome(path)).toBe(legacy);
  });
});

describe('shownTab', () => {
  // A tab outside the role's list falls back to the ledger: 'events' does so for an admin but
  // stays for a super admin.
  it.each<[string, TabKey, TabKey]>([
    ['bettor', 'password', 'password'],
    ['bettor', 'dealer', 'ledger'],
    ['admin', 'events', 'ledger'],
    ['admin', 'minus', 'minus'],
    ['super_admin', 'events', 'events'],
  ])('a %s asking for %s is shown %s', (role, asked, shown) => {
    // The list is built for the same role that is passed on, just as the screen does it.
    expect(shownTab(tabsFor(role, false), asked, role)).toBe(shown);
  });
});
