// The session store: tokens, user, roles, Branding, visitor id, sign-in and sign-out.
export { STORAGE_KEYS, STORAGE_KEY_KINDS, type StorageKey } from './keys';
export type { AdminAppRecord, Branding, BrandingFields, ExchangeRecord, SignInResult, UserRecord } from './types';
export { currentUser, isSignedIn, storedAccessToken } from './tokens';
export { adminAppHome, isAdminAppRole, isDealer, isDealerRole, storedAdminAppRole } from './roles';
export { onSessionChange } from './sessionEvents';
export { SessionStore, type SessionStoreApi } from './sessionStore';
export { demoSignIn, INVALID_CREDENTIALS_TEXT, NO_CONNECTION_TEXT, signIn } from './signIn';
export { lookupExchange, NO_EXCHANGE_TEXT } from './lookupExchange';
export { signOut } from './signOut';
export { readRememberedLogin, writeRememberedLogin } from './rememberedLogin';
export { heldPassword, setHeldPassword } from './heldPassword';
export { isAgreementAccepted, markAgreementAccepted, takeSessionExpiredNotice } from './runMarks';
export {
  applyBranding,
  clearBranding,
  currentBranding,
  DEFAULT_BRAND_NAME,
  DEFAULT_LOGO,
  onBrandingChange,
} from './branding';
export { refreshBranding } from './refreshBranding';
export { useBranding } from './useBranding';
export { BrandingLogo } from './BrandingLogo';
export { computeVisitorId, storedVisitorId, visitorIdForLogin } from './visitorId';
export { syncVisitorId } from './syncVisitorId';
