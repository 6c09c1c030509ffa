/** How many characters a text holds, counted in code points as the service counts them. */
export function characterCount(text: string): number {
  let count = 0;
  for (const _ of text) count += 1;
  return count;
}

/**
 * The text an edit from `previous` to `next` leaves in a field of at most `limit` characters.
 * An edit that fits is kept; otherwise what it put in is cut to the room the rest leaves, at a
 * character's edge (an emoji is kept whole or not at all), and an edit with no room left is
 * refused: the field keeps `previous`.
 */
export function limitCharacters(previous: string, next: string, limit: number): string {
  const after = Array.from(next);
  if (after.length <= limit) return next;
  const before = Array.from(previous);
  // The edit replaced what lies between the part both texts begin with and the part both end with.
  let head = 0;
  while (head < before.length && head < after.length && before[head] === after[head]) head += 1;
  let tail = 0;
  while (
    tail < before.length - head &&
    tail < after.length - head &&
    before[before.length - 1 - tail] === after[after.length - 1 - tail]
  )
    tail += 1;
  const room = Math.max(0, limit - head - tail);
  const inserted = after.slice(head, after.length - tail);
  if (room === 0 && inserted.length > 0 && before.length <= limit) return previous;
  return [
    ...after.slice(0, head),
    ...inserted.slice(0, room),
    ...after.slice(after.length - tail),
  ].join('');
}
