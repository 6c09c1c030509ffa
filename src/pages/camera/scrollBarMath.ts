/** Where the duration strip can be and which entry an offset stands for. */

/** The largest offset: the last entry in the middle. */
export function maxOffset(count: number, itemWidth: number): number {
  return Math.max(0, count - 1) * itemWidth;
}

/** An offset held between the first and the last entry. */
export function clampOffset(offset: number, count: number, itemWidth: number): number {
  return Math.min(Math.max(offset, 0), maxOffset(count, itemWidth));
}

/** The entry nearest to an offset; halfway between two is the later one. */
export function nearestIndex(offset: number, itemWidth: number): number {
  return Math.floor(offset / itemWidth + 0.5);
}

/** An entry's label: the value's integer part and the unit. */
export function entryLabel(value: number, unit: string): string {
  return `${Math.trunc(value)}${unit}`;
}
