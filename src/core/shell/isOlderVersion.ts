/** One piece of a dotted version: empty reads as 0, anything not numeric as NaN. */
function pieceValue(piece: string | undefined): number {
  if (piece === undefined) return 0;
  const text = piece.trim();
  if (text === '') return 0;
  return /^\d+$/.test(text) ? Number(text) : Number.NaN;
}

/**
 * Whether the installed version is older than the latest published one.
 * Pieces are compared as numbers up to the longer length (missing = 0); the
 * first unequal pair decides. A piece that is not a number never counts as
 * smaller, so such a pair ends the comparison as "not older".
 */
export function isOlderVersion(installed: string, latest: string): boolean {
  const a = installed.split('.');
  const b = latest.split('.');
  const length = Math.max(a.length, b.length);
  for (let i = 0; i < length; i += 1) {
    const x = pieceValue(a[i]);
    const y = pieceValue(b[i]);
    if (Number.isNaN(x) || Number.isNaN(y)) return false;
    if (x !== y) return x < y;
  }
  return false;
}
