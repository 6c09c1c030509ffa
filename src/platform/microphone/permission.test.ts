/**
 * @jest-environment jsdom
 */
import { PermissionUtils } from './permission';

// The browser's microphone layer, whichever platform the test run resolves files for.
jest.mock('./', () => jest.requireActual('./index.web'));

/** A browser whose microphone answers as `answer` says, counting the tracks left open. */
function browserMicrophone(answer: () => Promise<void>) {
  // Holds the tracks not yet stopped; stopping a track removes it, so an empty set means the
  // microphone was released.
  const open = new Set<object>();
  const getUserMedia = jest.fn(async () => {
    await answer();
    const track = { stop: () => open.delete(track) };
    open.add(track);
    return { getTracks: () => [track] };
  });
  // Configurable, so that a test can install a second browser over the first and the cleanup can
  // redefine the property again.
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
  return { getUserMedia, open };
}

/**
 * The name is what matters here, since the code under test tells a refusal from other failures by
 * the error's name and not by its message or class.
 */
const refusal = (name: string) => Object.assign(new Error('refused'), { name });

afterEach(() => {
  Object.defineProperty(navigator, 'mediaDevices', { value: undefined, configurable: true });
});

describe('PermissionUtils.requestMicrophonePermission in a browser', () => {
  it('gives true when allowed, and leaves no microphone open', async () => {
    const mic = browserMicrophone(async () => {});
    await expect(PermissionUtils.requestMicrophonePermission()).resolves.toBe(true);
    expect(mic.getUserMedia).toHaveBeenCalledWith({ audio: true });
    expect(mic.open.size).toBe(0);
  });

  it('gives false when the user refuses, and false again on later calls', async () => {
    browserMicrophone(async () => {
      throw refusal('NotAllowedError');
    });
    await expect(PermissionUtils.requestMicrophonePermission()).resolves.toBe(false);
    // The second call opens the microphone again and meets the same refusal.
    await expect(PermissionUtils.requestMicrophonePermission()).resolves.toBe(false);
  });

  // The last answer lives in the module and outlasts a single call, so a refusal has to overwrite
  // the earlier true.
  it('forgets an earlier grant once the user takes it back', async () => {
    browserMicrophone(async () => {});
    await expect(PermissionUtils.requestMicrophonePermission()).resolves.toBe(true);
    browserMicrophone(async () => {
      throw refusal('NotAllowedError');
    });
    await expect(PermissionUtils.requestMicrophonePermission()).resolves.toBe(false);
  });

  // Neither case is a refusal, so the promise must reject instead of giving false: NotFoundError
  // is thrown on, and a missing mediaDevices raises an error before anything is opened. The second
  // setup does nothing because the property is already undefined by then.
  it.each([
    [
      'no microphone at all',
      () => browserMicrophone(async () => Promise.reject(refusal('NotFoundError'))),
    ],
    ['no media access (an insecure page)', () => undefined],
  ])('fails with %s', async (_name, setUp) => {
    setUp();
    await expect(PermissionUtils.requestMicrophonePermission()).rejects.toBeDefined();
  });
});
