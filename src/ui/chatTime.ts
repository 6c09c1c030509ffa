const two = (n: number) => String(n).padStart(2, '0');

/**
 * The time label of a conversation's last message, in local time: "HH:MM" for a message of
 * today, the date as "YYYY/MM/DD" for an older one, and empty when there is no time.
 */
export function chatTimeLabel(date: number | null | undefined, now: Date = new Date()): string {
  if (typeof date !== 'number' || !Number.isFinite(date)) return '';
  const at = new Date(date);
  if (Number.isNaN(at.getTime())) return '';
  const sameDay =
    at.getFullYear() === now.getFullYear() &&
    at.getMonth() === now.getMonth() &&
    at.getDate() === now.getDate();
  if (sameDay) return `${two(at.getHours())}:${two(at.getMinutes())}`;
  return `${at.getFullYear()}/${two(at.getMonth() + 1)}/${two(at.getDate())}`;
}
