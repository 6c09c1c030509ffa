const TEN_THOUSAND = 10000;

/**
 * A count as the search results' action rows show it: the number itself below ten thousand (0
 * included), from ten thousand on the count in tens of thousands with one decimal and "w" (10000
 * shows as 1.0w). A missing count is 0. The action column's labels are `countLabel`.
 */
export function formatCount(count: number | null | undefined): string {
  const n = count ?? 0;
  if (n < TEN_THOUSAND) return String(n);
  return `${(n / TEN_THOUSAND).toFixed(1)}w`;
}
