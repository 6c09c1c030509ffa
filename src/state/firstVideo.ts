import { useSyncExternalStore } from 'react';

/**
 * The moment the app's first video is on screen (or has failed, or there is none to show).
 * Work the user does not see yet waits for it, so that it does not compete with that video for
 * the main thread and the network: loading the user, loading the videos off screen, fetching
 * code for the next screens. Told once per run, by the recommended feed; later callers run at
 * once.
 */

// Should the first video never settle (no network for the list), the rest starts anyway.
export const FIRST_VIDEO_TIMEOUT_MS = 4000;
const IDLE_DEADLINE_MS = 2000;

let shown = false;
let timer: ReturnType<typeof setTimeout> | null = null;
const waiting = new Set<() => void>();

function settle(): void {
  if (shown) return;
  shown = true;
  if (timer !== null) clearTimeout(timer);
  timer = null;
  for (const run of [...waiting]) {
    waiting.delete(run);
    run();
  }
}

/** The first video is on screen, has failed, or the first list has none. */
export function firstVideoSettled(): void {
  settle();
}

export function isFirstVideoSettled(): boolean {
  return shown;
}

/** Runs `run` once the first video has settled; returns a way to cancel it. */
export function afterFirstVideo(run: () => void): () => void {
  if (shown) {
    run();
    return () => {};
  }
  waiting.add(run);
  timer ??= setTimeout(settle, FIRST_VIDEO_TIMEOUT_MS);
  return () => {
    waiting.delete(run);
  };
}

/**
 * Runs `run` in idle time after the first video: for work that may well be useful soon, such
 * as fetching the code of the pages a user is likely to open next.
 */
export function whenIdleAfterFirstVideo(run: () => void): () => void {
  let cancelIdle: (() => void) | null = null;
  const cancelWait = afterFirstVideo(() => {
    const idle = (
      globalThis as {
        requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number;
      }
    ).requestIdleCallback;
    if (idle) {
      // A page that is never idle (a busy video decode) still gets it done.
      const id = idle(run, { timeout: IDLE_DEADLINE_MS });
      cancelIdle = () =>
        (globalThis as { cancelIdleCallback?: (id: number) => void }).cancelIdleCallback?.(id);
    } else {
      const id = setTimeout(run, 200);
      cancelIdle = () => clearTimeout(id);
    }
  });
  return () => {
    cancelWait();
    cancelIdle?.();
  };
}

/** Whether the first video has settled, re-rendering the caller when it does. */
export function useFirstVideoSettled(): boolean {
  return useSyncExternalStore(afterFirstVideo, isFirstVideoSettled, isFirstVideoSettled);
}
