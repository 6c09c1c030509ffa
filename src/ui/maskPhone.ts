/** The phone as the code page shows it: the first four digits in a row from the fourth character on hidden. */
export function maskPhone(phone: string): string {
  const found = /\d{4}/.exec(phone.slice(3));
  if (!found) return phone;
  const at = 3 + found.index;
  return `${phone.slice(0, at)}****${phone.slice(at + 4)}`;
}
