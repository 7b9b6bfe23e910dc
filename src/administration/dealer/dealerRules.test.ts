/*
 * Pins down the rules between the form's text fields and the requests, with no network involved.
 * The share and maximum balance helpers are tested first, since planEdit and planCreate turn the
 * same texts into either values to send or a problem to show. followUpChanges then picks what a
 * creation still needs in a second request. The fixtures in the middle of the file are unedited
 * accounts that the planEdit rows alter one field at a time or a few together.
 */
import { describe, expect, it } from 'vitest';
import { toAccountRecord, type AccountRecord } from '../accounts/accountRecord';
import { creatableRole } from './creatableRole';
import {
  EMPTY_FIELDS,
  followUpChanges,
  maxBalanceInvalid,
  maxBalanceOf,
  planCreate,
  planEdit,
  shareChanged,
  shareInvalid,
  shareText,
  type DealerFields,
} from './dealerRules';

describe('creatableRole', () => {
  // An unlisted role, such as settlement_authority, falls through to null just as a missing one
  // does.
  it.each([
    ['super_admin', { role: 'admin', tabTitle: 'Dealer', kind: 'Dealer' }],
    ['admin', { role: 'bettor', tabTitle: 'Customers', kind: 'Customer' }],
    ['super_master', { role: 'bettor', tabTitle: 'Customers', kind: 'Customer' }],
    ['master', { role: 'bettor', tabTitle: 'Customers', kind: 'Customer' }],
    ['bettor', null],
    ['settlement_authority', null],
    [null, null],
  ])('%s creates %j', (role, expected) => {
    expect(creatableRole(role)).toEqual(expected);
  });
});

describe('share text', () => {
  // A missing share reads as empty text and a zero share as "0.00", so the two stay
  // distinguishable.
  it.each([
    [null, ''],
    [12.5, '12.50'],
    [20, '20.00'],
    [33.333, '33.33'],
    [0, '0.00'],
  ])('a stored share of %s reads "%s"', (stored, text) => {
    expect(shareText(stored)).toBe(text);
  });

  // The stored value counts as it is displayed, at two decimals. Stored 33.333 shows as 33.33, so
  // "33.33" and "33.330" are no edit, but "33.34" is. Empty or unreadable text counts as changed.
  it.each([
    ['33.33', 33.333, false],
    ['33.3', 33.3, false],
    ['33.330', 33.333, false],
    ['33.34', 33.333, true],
    ['12.50', 12.5, false],
    ['12.5', 12.5, false],
    ['', 12.5, true],
    ['abc', 12.5, true],
    ['20', null, true],
  ])('"%s" against a stored %s is changed: %s', (text, stored, changed) => {
    expect(shareChanged(text, stored)).toBe(changed);
  });

  // Both bounds are allowed and surrounding blanks are ignored. Empty text needs its own refusal,
  // because Number('') is 0 and would pass as a valid share.
  it.each([
    ['0', false],
    ['100', false],
    ['12.5', false],
    [' 50 ', false],
    ['', true],
    ['-1', true],
    ['100.01', true],
    ['ten', true],
  ])('share "%s" is refused: %s', (text, refused) => {
    expect(shareInvalid(text)).toBe(refused);
  });
});

describe('maximum balance', () => {
  // Blank text means no limit, -1, and must not become 0, which is a real limit. Below zero, -1 is
  // the one value accepted.
  it.each([
    ['-1', -1, false],
    ['', -1, false],
    ['  ', -1, false],
    ['0', 0, false],
    ['2500', 2500, false],
    ['-2', -2, true],
    ['abc', Number.NaN, true],
  ])('"%s" is %d, refused: %s', (text, value, refused) => {
    // toBe compares with Object.is, so the NaN expected for "abc" matches.
    expect(maxBalanceOf(text)).toBe(value);
    expect(maxBalanceInvalid(maxBalanceOf(text))).toBe(refused);
  });
});

/**
 * The cast is needed because toAccountRecord can return null.
 */
const customer = toAccountRecord({ _id: '31', username: 'cust1', role: 'bettor', status: 'active', canSettlePL: false, maxBalance: -1 }) as AccountRecord;
/**
 * The share has three decimals on purpose: its displayed text differs from the stored number,
 * which is what the unchanged row below depends on.
 */
const dealer = toAccountRecord({ _id: '41', username: 'deal1', role: 'admin', status: 'active', canSettlePL: true, maxBalance: 500, downlineSharePercentage: 33.333 }) as AccountRecord;
/**
 * Gives the field values of an account nobody has edited, with an empty password, and lays the
 * row's change over them.
 */
const fieldsOf = (account: AccountRecord, change: Partial<DealerFields> = {}): DealerFields => ({
  name: account.username,
  password: '',
  share: shareText(account.downlineSharePercentage),
  active: account.status !== 'blocked',
  allowSettle: account.canSettlePL,
  maxBalance: String(account.maxBalance),
  ...change,
});

describe('planEdit', () => {
  // The dealers flag adds the maximum balance to the changes; superAdmin lets the share be checked
  // and sent.
  const asAdmin = { dealers: false, superAdmin: false };
  const asSuperAdmin = { dealers: true, superAdmin: true };
  // Status and settle right go out in each successful plan, username and password just when they
  // differ. The fourth column is the password already read from the service: "known99" left in the
  // field is no change, so no password is sent. A share of null means no share request is due.
  // With several problems, the maximum balance is reported ahead of the name.
  it.each<[string, AccountRecord, Partial<DealerFields>, string, typeof asAdmin, unknown]>([
    ['a customer left as it was', customer, {}, '', asAdmin, { changes: { status: 'active', canSettlePL: false }, share: null }],
    ['a customer renamed, blanks trimmed', customer, { name: ' cust2 ' }, '', asAdmin, { changes: { username: 'cust2', status: 'active', canSettlePL: false }, share: null }],
    ['a customer blocked with a new password', customer, { active: false, password: 'secret7' }, '', asAdmin, { changes: { password: 'secret7', status: 'blocked', canSettlePL: false }, share: null }],
    ['the read password left in the field', customer, { password: 'known99' }, 'known99', asAdmin, { changes: { status: 'active', canSettlePL: false }, share: null }],
    ['a dealer with the stored 33.333 shown as 33.33', dealer, {}, '', asSuperAdmin, { changes: { status: 'active', canSettlePL: true, maxBalance: 500 }, share: null }],
    ['a dealer given a new share and no limit', dealer, { share: '40', maxBalance: '' }, '', asSuperAdmin, { changes: { status: 'active', canSettlePL: true, maxBalance: -1 }, share: 40 }],
    ['a dealer whose share is missing', { ...dealer, downlineSharePercentage: null }, { share: '' }, '', asSuperAdmin, { problem: 'Share must be between 0 and 100.' }],
    ['a share over 100', dealer, { share: '100.5' }, '', asSuperAdmin, { problem: 'Share must be between 0 and 100.' }],
    ['an empty name', customer, { name: '  ' }, '', asAdmin, { problem: 'Name cannot be empty.' }],
    ['a maximum balance of -2', dealer, { maxBalance: '-2' }, '', asSuperAdmin, { problem: 'Max.Bal must be -1 (no limit) or 0 and above.' }],
    ['a maximum balance of abc, ahead of the empty name', dealer, { maxBalance: 'abc', name: '' }, '', asSuperAdmin, { problem: 'Max.Bal must be -1 (no limit) or 0 and above.' }],
  ])('%s', (_, account, change, currentPassword, context, expected) => {
    expect(planEdit(fieldsOf(account, change), account, currentPassword, context)).toEqual(expected);
  });

  // The same empty share would be refused for a super admin. Here it is neither checked nor sent,
  // while the maximum balance still goes out.
  it('leaves the share alone for a dealer who is not a super admin', () => {
    expect(planEdit(fieldsOf(dealer, { share: '' }), dealer, '', { dealers: true, superAdmin: false })).toEqual({
      changes: { status: 'active', canSettlePL: true, maxBalance: 500 },
      share: null,
    });
  });
});

describe('planCreate and the follow-up', () => {
  // The name is trimmed but the password keeps its blanks. For a customer the share is not
  // checked, so its empty text simply ends up as NaN; for a dealer the same empty share is a
  // problem.
  it.each<[string, Partial<DealerFields>, boolean, unknown]>([
    ['a customer', { name: ' new1 ', password: ' pass12 ' }, false, { name: 'new1', password: ' pass12 ', share: Number.NaN, active: true, allowSettle: false, max: -1 }],
    ['no password', { name: 'new1' }, false, { problem: 'Enter name and password.' }],
    ['no name', { password: 'secret' }, false, { problem: 'Enter name and password.' }],
    ['a dealer without a share', { name: 'd9', password: 'secret' }, true, { problem: 'Share must be between 0 and 100.' }],
    ['a dealer', { name: 'd9', password: 'secret', share: '12.5', maxBalance: '0' }, true, { name: 'd9', password: 'secret', share: 12.5, active: true, allowSettle: false, max: 0 }],
    ['a dealer with max abc', { name: 'd9', password: 'secret', share: '10', maxBalance: 'abc' }, true, { problem: 'Max.Bal must be -1 (no limit) or 0 and above.' }],
  ])('%s', (_, change, dealers, expected) => {
    expect(planCreate({ ...EMPTY_FIELDS, ...change }, { dealers })).toEqual(expected);
  });

  // Just what differs from a freshly created account is listed: blocked, settle right granted, or
  // a limit other than -1. The customer's 500 is left out because limits belong to dealers. An
  // empty result is what makes createAccount skip its second request.
  it.each([
    ['active, no settle right, no limit', { active: true, allowSettle: false, max: -1 }, true, {}],
    ['a dealer limited to 0', { active: true, allowSettle: false, max: 0 }, true, { maxBalance: 0 }],
    ['a blocked dealer with the settle right', { active: false, allowSettle: true, max: -1 }, true, { status: 'blocked', canSettlePL: true }],
    ['a customer never sends a limit', { active: true, allowSettle: false, max: 500 }, false, {}],
  ])('%s follows up with %j', (_, account, dealers, expected) => {
    expect(followUpChanges(account, dealers)).toEqual(expected);
  });
});
