export const CODE_LENGTH = 4;

/**
 * What the code field holds after the user typed or pasted `raw` over `previous`: digits only,
 * at most four. `completed` is true when this edit fills it to four digits it did not hold before,
 * so editing a wrong code back to four digits tries again while a stray re-render does not.
 */
export function acceptCodeInput(
  previous: string,
  raw: string,
): { code: string; completed: boolean } {
  const code = raw.replace(/\D/g, '').slice(0, CODE_LENGTH);
  return { code, completed: code.length === CODE_LENGTH && code !== previous };
}
