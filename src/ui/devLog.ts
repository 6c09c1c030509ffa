/**
 * The app's account of what it did: a follow's reply, an upload's progress, a login response,
 * the chat connection's events. Printed in development builds only: a production console has no
 * reader, and some lines carry what the user typed (feedback), which a shared device would keep.
 * A failure that matters is no such line: it goes to `console.warn` or `console.error` as it is.
 */
export function devLog(...parts: unknown[]): void {
  if (__DEV__) console.warn(...parts);
}
