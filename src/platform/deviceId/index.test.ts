/*
 * Checks that the fallback `getDeviceId` resolves to "" without waiting on anything.
 */
import type { GetDeviceId } from './types';

describe('getDeviceId off the phones', () => {
  it('gives "" at once', async () => {
    const { getDeviceId } = jest.requireActual<{ getDeviceId: GetDeviceId }>('./index.ts');
    const settled: string[] = [];
    const id = getDeviceId().then((value) => settled.push(value));
    // The `then` callback is queued before this await resumes; a slower promise would leave
    // `settled` empty.
    await Promise.resolve();
    expect(settled).toEqual(['']);
    await id;
  });
});
