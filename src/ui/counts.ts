const TEN_THOUSAND = 10000;

/** The short form of a large count: tens of thousands with one decimal and "w" (12345 is "1.2w"). */
function inTenThousands(count: number): string {
  return `${(count / TEN_THOUSAND).toFixed(1)}w`;
}

function isCount(count: number | null | undefined): count is number {
  return count !== null && count !== undefined && count >= 1;
}

/*
 * Each place that shows a count draws its own edges around the one short form: where the short
 * form starts (at ten thousand, or only above it), and what a count below one shows.
 */

/**
 * The action column and the comment rows: the word for none (or no count at all), the number
 * itself up to 10000 (10000 included), the short form above it.
 */
export function columnCount(count: number | null | undefined, word: string): string {
  if (!isCount(count)) return word;
  if (count <= TEN_THOUSAND) return String(Math.trunc(count));
  return inTenThousands(count);
}

/**
 * The search results' action rows: the number itself below ten thousand (0 included), the short
 * form from ten thousand on (10000 shows as 1.0w). A missing count is 0.
 */
export function searchRowCount(count: number | null | undefined): string {
  const n = count ?? 0;
  if (n < TEN_THOUSAND) return String(n);
  return inTenThousands(n);
}

/**
 * The profile pages' counts: "0" below 1 (and for no count at all), the number itself below
 * 10000, the short form from 10000 on.
 */
export function profileCount(count: number | null | undefined): string {
  if (!isCount(count)) return '0';
  return tileCount(count);
}

/** The works tiles' play count: as the profile counts, but a number below 1 shows as it is. */
export function tileCount(count: number | null | undefined): string {
  const n = count ?? 0;
  if (!Number.isFinite(n)) return '0';
  if (n < TEN_THOUSAND) return String(Math.trunc(n));
  return inTenThousands(n);
}
