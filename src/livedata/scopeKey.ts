/**
 * The cache scope of an access token: a djb2 hash, so cached answers of one sign-in are never
 * shown to the next while the token itself is never stored beside them.
 */
export function scopeKey(token: string | null | undefined): string {
  if (!token) return 'anon';
  let hash = 5381;
  for (let i = 0; i < token.length; i += 1) {
    hash = (Math.imul(hash, 33) + token.charCodeAt(i)) | 0;
  }
  return `s${(hash >>> 0).toString(36)}`;
}
