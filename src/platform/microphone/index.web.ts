import type { Microphone } from './types';

export type { Microphone, MicrophoneStatus } from './types';

/** Errors by which a browser says the user or the page's settings refuse the microphone. */
const REFUSALS = new Set(['NotAllowedError', 'SecurityError', 'PermissionDeniedError']);

function isRefusal(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    REFUSALS.has(String((error as { name?: unknown }).name))
  );
}

let lastAnswer = false;

// A browser answers the permission by opening the microphone, so the answer is that of the last
// request: the permission query does not exist everywhere and can lag behind a fresh grant.
export const microphone: Microphone = {
  requestPermission: async () => {
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!media?.getUserMedia) {
      throw new Error(
        'This browser gives no access to a microphone (is the page served securely?)',
      );
    }
    try {
      const stream = await media.getUserMedia({ audio: true });
      // Only the answer is wanted here; the recorder opens its own stream.
      for (const track of stream.getTracks()) track.stop();
      lastAnswer = true;
    } catch (error) {
      if (isRefusal(error)) {
        lastAnswer = false;
        return;
      }
      throw error;
    }
  },
  getPermission: async () => ({ granted: lastAnswer }),
};
