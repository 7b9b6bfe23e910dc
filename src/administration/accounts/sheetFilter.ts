import type { AccountRecord } from './accountRecord';

/** An entry of the account sheet that is not an account (a house ledger, say): a key and its label. */
export interface SheetSpecial {
  key: string;
  label: string;
}

export interface SheetMatches<S extends SheetSpecial = SheetSpecial> {
  specials: S[];
  accounts: AccountRecord[];
}

/**
 * The sheet's entries that match a query: the query trimmed and lower-cased, contained in the
 * lower-cased label or user name. An empty query keeps everything.
 */
export function filterSheet<S extends SheetSpecial>(accounts: readonly AccountRecord[], specials: readonly S[], query: string): SheetMatches<S> {
  const wanted = query.trim().toLowerCase();
  const matches = (text: string) => text.toLowerCase().includes(wanted);
  return {
    specials: specials.filter((special) => matches(special.label)),
    accounts: accounts.filter((account) => matches(account.username)),
  };
}
