/**
 * A count as the action column and the comment rows show it: the word for none (or no count at
 * all), the number itself up to 10000, and above that tens of thousands with one decimal and "w".
 */
export function countLabel(count: number | null | undefined, word: string): string {
  if (count === null || count === undefined || !(count >= 1)) return word;
  if (count <= 10000) return String(Math.trunc(count));
  return `${(count / 10000).toFixed(1)}w`;
}
