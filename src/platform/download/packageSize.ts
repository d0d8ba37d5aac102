/**
 * Whether a downloaded package is the one the update offer announced. The
 * offer gives megabytes as the legacy host writes them ("12.5", 12.5),
 * rounded, and without saying whether a megabyte is 10^6 or 2^20 bytes, so
 * both readings are accepted with a margin for the rounding. A size that is
 * not a number checks nothing here.
 */
export function matchesOfferedSize(bytes: number, offered: number | string | undefined): boolean {
  const megabytes = offeredMegabytes(offered);
  if (megabytes === null) return true;
  const margin = 0.05 + megabytes * 0.01;
  return [bytes / 1e6, bytes / 1048576].some((read) => Math.abs(read - megabytes) <= margin);
}

function offeredMegabytes(offered: number | string | undefined): number | null {
  if (offered === undefined) return null;
  const value = typeof offered === 'number' ? offered : Number(offered.trim().replace(/m$/i, ''));
  return Number.isFinite(value) && value > 0 ? value : null;
}
