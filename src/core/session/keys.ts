/** Every storage key of the main skin's session, and the legacy skin's sign-in keys. */
export const STORAGE_KEYS = {
  qvAuthToken: 'qv_authToken',
  qvRefreshToken: 'qv_refreshToken',
  qvUser: 'qv_user',
  qvBranding: 'qv_branding',
  /** Hand-over to the administration application. */
  userData: 'userData',
  authToken: 'authToken',
  refreshToken: 'refreshToken',
  dfp: 'dfp',
  fpSyncedAt: 'fpSyncedAt',
  qvAgreementAccepted: 'qv_agreement_accepted',
  qvSessionExpired: 'qv_session_expired',
  qvReloaded: 'qv_reloaded',
  /** The remembered login: an entry of the credential store (and, from older versions, a plain key). */
  qvRemembered: 'qv_remembered',
  q2Remember: 'q2_remember',
  q2Exchanges: 'q2_exchanges',
  q2Exchange: 'q2_exchange',
} as const;

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];

/** Persistent keys survive a restart; per-run keys end with the app's run. */
export const STORAGE_KEY_KINDS: Record<StorageKey, 'persistent' | 'run'> = {
  qv_authToken: 'persistent',
  qv_refreshToken: 'persistent',
  qv_user: 'persistent',
  qv_branding: 'persistent',
  userData: 'persistent',
  authToken: 'persistent',
  refreshToken: 'persistent',
  dfp: 'persistent',
  fpSyncedAt: 'persistent',
  qv_agreement_accepted: 'run',
  qv_session_expired: 'run',
  qv_reloaded: 'run',
  qv_remembered: 'persistent',
  q2_remember: 'persistent',
  q2_exchanges: 'persistent',
  q2_exchange: 'persistent',
};
