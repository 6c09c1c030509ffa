/**
 * Limits on what the service keeps of values it was sent. Deep nesting is what ends a process
 * (JSON.stringify and socket.io's encoder recurse), so it is measured without recursion.
 */

/** Whether a decoded JSON value nests objects or lists more than `limit` levels deep. */
export function nestedDeeperThan(value: unknown, limit: number): boolean {
  const pending: { value: unknown; depth: number }[] = [{ value, depth: 0 }];
  while (pending.length > 0) {
    const { value: current, depth } = pending.pop()!;
    if (current === null || typeof current !== 'object' || Buffer.isBuffer(current)) continue;
    if (depth + 1 > limit) return true;
    const children = Array.isArray(current) ? current : Object.values(current);
    for (const child of children) pending.push({ value: child, depth: depth + 1 });
  }
  return false;
}

/** The traffic log keeps a value whole up to this size of JSON text, and its beginning beyond. */
export const LOGGED_VALUE_CHARS = 16 * 1024;
const LOGGED_DEPTH = 32;

/** What the log keeps of a received value: the value when small and shallow, else a summary. */
export function boundedForLog(value: unknown): unknown {
  if (value === undefined) return null;
  if (nestedDeeperThan(value, LOGGED_DEPTH))
    return { omitted: `nested more than ${LOGGED_DEPTH} deep` };
  let text: string;
  try {
    text = JSON.stringify(value) ?? 'null';
  } catch {
    return { omitted: 'not JSON' };
  }
  if (text.length <= LOGGED_VALUE_CHARS) return value;
  return { length: text.length, prefix: text.slice(0, LOGGED_VALUE_CHARS) };
}
