/** One call to a scripted source, open until the test answers it. */
export interface HeldCall {
  name: string;
  args: unknown[];
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/**
 * Sources for a page state whose every call waits until the test answers it, so that a test
 * decides the order in which replies arrive.
 */
export function heldCalls() {
  const calls: HeldCall[] = [];
  /** A source function named `name`: each call is held in `calls`. */
  const ask =
    (name: string) =>
    (...args: unknown[]) =>
      new Promise<never>((resolve, reject) => {
        calls.push({ name, args, resolve: resolve as (v: unknown) => void, reject });
      });
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  /** Answers the oldest open call of `name`, or fails it; returns the arguments it was given. */
  const answer = async (name: string, value: unknown, fail = false) => {
    await flush();
    const at = calls.findIndex((c) => c.name === name);
    if (at === -1) throw new Error(`no open ${name} call`);
    const [call] = calls.splice(at, 1);
    if (fail) call.reject(new Error('refused'));
    else call.resolve(value);
    await flush();
    return call.args;
  };
  return { calls, ask, answer, flush };
}
