/**
 * A count as the profile pages show it: "0" below 1 (and for no count at all), the number itself
 * below 10000, and from 10000 on tens of thousands with one decimal and "w" (12345 is "1.2w").
 */
export function profileCount(count: number | null | undefined): string {
  if (count === null || count === undefined || !(count >= 1)) return '0';
  return playCount(count);
}

/** The works tiles' play count: the same, but a number below 1 shows as it is. */
export function playCount(count: number | null | undefined): string {
  const n = count ?? 0;
  if (!Number.isFinite(n)) return '0';
  if (n < 10000) return String(Math.trunc(n));
  return `${(n / 10000).toFixed(1)}w`;
}
