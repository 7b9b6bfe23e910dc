/** What a signed-in dealer creates directly below themselves, and how the dealer tab names it. */
export interface CreatableRole {
  /** The role of the accounts created. */
  role: 'admin' | 'bettor';
  /** The dealer tab's title in the main skin. */
  tabTitle: 'Dealer' | 'Customers';
  /** The picker caption is "Select {kind}". */
  kind: 'Dealer' | 'Customer';
}

const SUPER_ADMIN: CreatableRole = { role: 'admin', tabTitle: 'Dealer', kind: 'Dealer' };
const DEALER: CreatableRole = { role: 'bettor', tabTitle: 'Customers', kind: 'Customer' };

/** The role a signed-in role creates; null for a role that creates none (and has no dealer tab). */
export function creatableRole(role: string | null | undefined): CreatableRole | null {
  switch (role) {
    case 'super_admin':
      return SUPER_ADMIN;
    case 'admin':
    case 'super_master':
    case 'master':
      return DEALER;
    default:
      return null;
  }
}

/** The form creates dealers (with share, maximum balance and settle right) unless it creates punters. */
export function createsDealers(creatable: CreatableRole): boolean {
  return creatable.role !== 'bettor';
}
