/**
 * Runs the step for every item, each whatever the others do (a removal that
 * fails keeps none of the rest); rejects with the first failure once all ran.
 */
export async function forEachSettled<T>(
  items: readonly T[],
  step: (item: T) => unknown,
): Promise<void> {
  const results = await Promise.allSettled(items.map(async (item) => step(item)));
  const failed = results.find((result) => result.status === 'rejected');
  if (failed !== undefined) throw failed.reason;
}
