/**
 * Runs `lookup` for every element with at most `limit` lookups in flight at once; the results
 * come in the order of the list. The first failure fails the whole run (no new lookups start).
 */
export async function mapLimited<T, R>(list: readonly T[], limit: number, lookup: (item: T, index: number) => Promise<R>): Promise<R[]> {
  const results = new Array<R>(list.length);
  let next = 0;
  let failed = false;
  const worker = async () => {
    while (!failed && next < list.length) {
      const index = next;
      next += 1;
      try {
        results[index] = await lookup(list[index] as T, index);
      } catch (error) {
        failed = true;
        throw error;
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(Math.max(1, Math.floor(limit)), list.length) }, worker));
  return results;
}
