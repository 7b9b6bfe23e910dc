/** One downline account as the `users` list gives it, with the defaults for absent fields filled in. */
export interface AccountRecord {
  _id: string;
  username: string;
  role: string;
  /** Absent or null when the account has no share. */
  downlineSharePercentage: number | null;
  status: 'active' | 'blocked';
  /** The "Allow Book Settle" right. */
  canSettlePL: boolean;
  /** -1: no limit. */
  maxBalance: number;
  exposure: number;
  creditLimit: number;
  balance: number;
  /** The parent account's id, from `parentId` or from the `parent` record. */
  parentId: string | null;
  /** The user name of a parent given as a record ('' when it has none); null when no record was given. */
  parentUsername: string | null;
}

type Raw = Record<string, unknown>;

const isObject = (value: unknown): value is Raw => typeof value === 'object' && value !== null && !Array.isArray(value);

const idText = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : null;

const numberOr = (value: unknown, fallback: number): number => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

function parentIdOf(raw: Raw): string | null {
  const direct = idText(raw.parentId);
  if (direct !== null) return direct;
  if (isObject(raw.parent)) return idText(raw.parent._id);
  return idText(raw.parent);
}

/** The record of one list element; null for an element without an id or a user name. */
export function toAccountRecord(raw: unknown): AccountRecord | null {
  if (!isObject(raw)) return null;
  const id = idText(raw._id);
  if (id === null || typeof raw.username !== 'string') return null;
  const share = raw.downlineSharePercentage;
  return {
    _id: id,
    username: raw.username,
    role: typeof raw.role === 'string' ? raw.role : '',
    downlineSharePercentage: typeof share === 'number' && Number.isFinite(share) ? share : null,
    status: raw.status === 'blocked' ? 'blocked' : 'active',
    canSettlePL: raw.canSettlePL === true,
    maxBalance: numberOr(raw.maxBalance, -1),
    exposure: numberOr(raw.exposure, 0),
    creditLimit: numberOr(raw.creditLimit, 0),
    balance: numberOr(raw.balance, 0),
    parentId: parentIdOf(raw),
    parentUsername: isObject(raw.parent) ? (typeof raw.parent.username === 'string' ? raw.parent.username : '') : null,
  };
}

// Base letters only: case and accents do not order names.
const byBaseLetters = new Intl.Collator(undefined, { sensitivity: 'base' });

/** Accounts by user name, comparing base letters only; equal names keep their order. */
export function sortAccounts(accounts: readonly AccountRecord[]): AccountRecord[] {
  return [...accounts].sort((a, b) => byBaseLetters.compare(a.username, b.username));
}
