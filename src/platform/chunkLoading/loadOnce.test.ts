/*
 * Checks that callers share one load and that only a failure leads to another.
 */
import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('loads once for every caller, and again after a failure', async () => {
    let calls = 0;
    const load = jest.fn(
      (): Promise<string> =>
        ++calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve('code'),
    );
    const loadCode = loadOnce(load);

    const first = loadCode();
    expect(loadCode()).toBe(first);
    await expect(first).rejects.toThrow('offline');
    await expect(loadCode()).resolves.toBe('code');
    await expect(loadCode()).resolves.toBe('code');
    // Four calls make two loads: the first pair shares the rejected promise, the second pair the
    // resolved one.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
