import type { AccountRecord } from '../accounts/accountRecord';

export const MAX_BALANCE_RULE_TEXT = 'Max.Bal must be -1 (no limit) or 0 and above.';
export const NAME_EMPTY_TEXT = 'Name cannot be empty.';
export const SHARE_RULE_TEXT = 'Share must be between 0 and 100.';
export const NAME_AND_PASSWORD_TEXT = 'Enter name and password.';

/** What the dealer form holds. */
export interface DealerFields {
  name: string;
  password: string;
  /** A percentage as typed. */
  share: string;
  active: boolean;
  allowSettle: boolean;
  /** As typed; empty counts as -1 (no limit). */
  maxBalance: string;
}

export const EMPTY_FIELDS: DealerFields = { name: '', password: '', share: '', active: true, allowSettle: false, maxBalance: '-1' };

/** The keys an account update may carry; only those given are sent. */
export interface AccountChanges {
  username?: string;
  password?: string;
  status?: 'active' | 'blocked';
  canSettlePL?: boolean;
  maxBalance?: number;
}

/** A stored share as the form shows it: two decimals (12.5 reads 12.50), empty when there is none. */
export function shareText(share: number | null): string {
  return share === null ? '' : share.toFixed(2);
}

const shareNumber = (text: string) => (text.trim() === '' ? Number.NaN : Number(text.trim()));

/** A share text that is no percentage from 0 to 100. */
export function shareInvalid(text: string): boolean {
  const share = shareNumber(text);
  return !Number.isFinite(share) || share < 0 || share > 100;
}

/**
 * Whether the typed share differs from the stored one. The stored share is compared as the form
 * shows it, so a stored 33.333 shown as "33.33" counts as unchanged; an account without a share
 * always counts as changed.
 */
export function shareChanged(text: string, stored: number | null): boolean {
  if (stored === null) return true;
  return shareNumber(text) !== Number(shareText(stored));
}

/** The maximum balance typed: -1 when empty. */
export function maxBalanceOf(text: string): number {
  return text.trim() === '' ? -1 : Number(text.trim());
}

/** -1 (no limit) or an amount of 0 and above. */
export function maxBalanceInvalid(max: number): boolean {
  return !Number.isFinite(max) || (max < 0 && max !== -1);
}

export interface SaveContext {
  /** The form creates and edits dealers (share, maximum balance, settle right). */
  dealers: boolean;
  /** Only a super admin sets shares. */
  superAdmin: boolean;
}

export type EditPlan = { problem: string } | { changes: AccountChanges; share: number | null };

/**
 * What saving a picked account sends: the name only when renamed, the password only when typed
 * and not the one read, the active state and settle right always, the maximum balance for dealers;
 * and the share, separately, when a super admin changed it.
 */
export function planEdit(fields: DealerFields, account: AccountRecord, currentPassword: string, context: SaveContext): EditPlan {
  const max = maxBalanceOf(fields.maxBalance);
  if (context.dealers && maxBalanceInvalid(max)) return { problem: MAX_BALANCE_RULE_TEXT };
  const name = fields.name.trim();
  if (name === '') return { problem: NAME_EMPTY_TEXT };
  const shareMoved = context.superAdmin && context.dealers && shareChanged(fields.share, account.downlineSharePercentage);
  if (shareMoved && shareInvalid(fields.share)) return { problem: SHARE_RULE_TEXT };
  const changes: AccountChanges = {};
  if (name !== account.username) changes.username = name;
  if (fields.password !== '' && fields.password !== currentPassword) changes.password = fields.password;
  changes.status = fields.active ? 'active' : 'blocked';
  changes.canSettlePL = fields.allowSettle;
  if (context.dealers) changes.maxBalance = max;
  return { changes, share: shareMoved ? shareNumber(fields.share) : null };
}

export interface NewAccount {
  name: string;
  /** As typed, untrimmed. */
  password: string;
  /** Sent for dealers only. */
  share: number;
  active: boolean;
  allowSettle: boolean;
  max: number;
}

/** What creating an account sends, or why it is refused. */
export function planCreate(fields: DealerFields, context: Pick<SaveContext, 'dealers'>): { problem: string } | NewAccount {
  const max = maxBalanceOf(fields.maxBalance);
  if (context.dealers && maxBalanceInvalid(max)) return { problem: MAX_BALANCE_RULE_TEXT };
  const name = fields.name.trim();
  if (name === '' || fields.password === '') return { problem: NAME_AND_PASSWORD_TEXT };
  if (context.dealers && shareInvalid(fields.share)) return { problem: SHARE_RULE_TEXT };
  return { name, password: fields.password, share: shareNumber(fields.share), active: fields.active, allowSettle: fields.allowSettle, max };
}

/**
 * The settings a new account gets in a second step: blocked when not active, the settle right
 * when given, and for dealers a maximum balance other than -1.
 */
export function followUpChanges(account: Pick<NewAccount, 'active' | 'allowSettle' | 'max'>, dealers: boolean): AccountChanges {
  const changes: AccountChanges = {};
  if (!account.active) changes.status = 'blocked';
  if (account.allowSettle) changes.canSettlePL = true;
  if (dealers && account.max !== -1) changes.maxBalance = account.max;
  return changes;
}

/** The picked account after a successful update, as far as the update tells. */
export function withChanges(account: AccountRecord, changes: AccountChanges): AccountRecord {
  return {
    ...account,
    ...(changes.username !== undefined ? { username: changes.username } : {}),
    ...(changes.status !== undefined ? { status: changes.status } : {}),
    ...(changes.canSettlePL !== undefined ? { canSettlePL: changes.canSettlePL } : {}),
    ...(changes.maxBalance !== undefined ? { maxBalance: changes.maxBalance } : {}),
  };
}
