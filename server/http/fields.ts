/** Readers for request fields: each answers null for a value of the wrong kind. */

export type Fields = Record<string, unknown>;

export function asFields(value: unknown): Fields {
  return value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    !Buffer.isBuffer(value)
    ? (value as Fields)
    : {};
}

export function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A JSON integer, or decimal text that spells one (query values are always text). */
export function integer(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return null;
}

/** The digits a text starts with: a shared video's id arrives with the ";" that follows it. */
export function leadingInteger(value: unknown): number | null {
  if (typeof value === 'number') return integer(value);
  const match = typeof value === 'string' ? /^\s*(\d{1,15})/.exec(value) : null;
  return match ? Number(match[1]) : null;
}

/** A page number from 1; a missing one means the first page. */
export function pageNumber(value: unknown): number | null {
  if (value === undefined || value === '') return 1;
  const page = integer(value);
  return page !== null && page >= 1 ? page : null;
}

/**
 * A feed position: milliseconds since the epoch, or a time text as the service writes
 * "createdAt". A missing one means now.
 */
export function timestamp(value: unknown, now: number): number | null {
  if (value === undefined || value === '') return now;
  const ms = integer(value);
  if (ms !== null) return ms;
  if (typeof value !== 'string') return null;
  const parsed = Date.parse(value);
  return Number.isNaN(parsed) ? null : parsed;
}

/** A name as text to show: no control or formatting characters, and at most `maxChars`. */
export function plainName(value: string | null, maxChars: number): string {
  const name = (value ?? '').replace(/[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu, '').trim();
  return [...name].slice(0, maxChars).join('');
}

/** An http(s) address, else null: anything else would be opened as something other than a picture. */
export function webAddress(value: string | null): string | null {
  if (value === null) return null;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
