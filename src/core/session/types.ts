/** The branding an answer or storage gives: each field a text or null. */
export interface BrandingFields {
  name?: string | null;
  logo?: string | null;
}

/** The signed-in user as the sign-in answer gives it (stored whole). */
export interface UserRecord {
  id: string | number;
  username: string;
  role?: string | null;
  balance?: number;
  status?: string;
  parentUsername?: string | null;
  canManageDownlineCommissions?: boolean;
  branding?: BrandingFields | null;
  [field: string]: unknown;
}

/** The record handed to the administration application under `userData`. */
export interface AdminAppRecord {
  customerId: string | number;
  customerName: string;
  role: string;
  customerBalance: number | undefined;
  status: string | undefined;
  isDemo: false;
  canManageDownlineCommissions: boolean;
  token: string;
  loginTime: string;
}

/** A white-label exchange, as the exchange lookup answers it. */
export interface ExchangeRecord {
  username: string;
  name: string;
  logo: string;
}

/** The Branding in force: stored fields with the defaults filled in. */
export interface Branding {
  name: string;
  logo: string;
  /** True while the logo is the built-in product logo. */
  isDefaultLogo: boolean;
}

export interface SignInResult {
  accessToken: string;
  refreshToken: string | null;
  user: UserRecord;
}
