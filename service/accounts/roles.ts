/** The roles of the main family; any other non-empty role belongs to the administration application. */
export const DEALER_ROLES = ['super_admin', 'admin', 'super_master', 'master'] as const;
export const BETTOR_ROLE = 'bettor';
export const SETTLEMENT_ROLE = 'settlement_authority';

export type DealerRole = (typeof DEALER_ROLES)[number];

export function isDealerRole(role: string): role is DealerRole {
  return (DEALER_ROLES as readonly string[]).includes(role);
}

export type AccountStatus = 'active' | 'blocked';
