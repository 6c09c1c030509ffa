import { useEffect, useRef, useState } from 'react';

import { gallery } from '../../platform/gallery';
import { PermissionUtils } from '../../platform/microphone/permission';
import { Toast } from '../../state/overlayStore';

const TICK_MS = 16;
const MIN_SECONDS = 1;

export interface RecordButtonArgs {
  /** The limit in seconds, read once when the button appears. */
  maxDuration: number;
  /** Starts the camera's recording; fails when it cannot start. */
  onStart: () => Promise<void>;
  /** Stops the recording: the recorded file, or null when nothing records. */
  onStop: () => Promise<string | null>;
  /** A recording is done; `saved` tells whether it reached the gallery. */
  onRecorded: (path: string, saved: boolean) => void;
  /** The user refused the microphone (or there is none): nothing can be recorded. */
  onMicrophoneRefused: () => void;
}

export interface RecordButtonState {
  seconds: number;
  progress: number;
  stopRecord: () => void;
}

export function getProgress(seconds: number, maxDuration: number): number {
  return seconds === 0 ? 0 : seconds / maxDuration;
}

/**
 * The record button's counter and its stop. The microphone is asked for first; once it is
 * allowed the camera records, and from then on the counter adds the real time passed since its
 * last tick, so a late timer moves it as far as the recording has gone.
 */
export function useRecordButton(args: RecordButtonArgs): RecordButtonState {
  const [seconds, setSeconds] = useState(0);
  const [maxDuration] = useState(args.maxDuration);
  const [atLimit, setAtLimit] = useState(false);
  const latest = useRef(args);
  useEffect(() => {
    latest.current = args;
  });

  const run = useRef({
    seconds: 0,
    canStop: false,
    stopping: false,
    /** The camera could not start: there is nothing to stop. */
    startFailed: false,
    alive: true,
    lastTick: 0,
    tickTimer: null as ReturnType<typeof setInterval> | null,
  });
  const stopRef = useRef<() => void>(() => {});

  useEffect(() => {
    const state = run.current;
    state.alive = true;

    const show = (value: number) => {
      state.seconds = value;
      setSeconds(value);
    };

    const clearTimer = () => {
      if (state.tickTimer !== null) clearInterval(state.tickTimer);
      state.tickTimer = null;
    };

    const fail = () => {
      clearTimer();
      show(0);
      Toast.show('拍摄失败，请退出重试');
    };

    const stopRecord = async () => {
      if (!state.alive || state.stopping || state.startFailed) return;
      if (!state.canStop) {
        Toast.show('视频时间应大于1s');
        return;
      }
      state.stopping = true;
      let path: string | null;
      try {
        path = await latest.current.onStop();
      } catch {
        state.stopping = false;
        if (state.alive) fail();
        return;
      }
      if (path === null) {
        state.stopping = false;
        return;
      }
      const saved = await gallery.saveVideo(path).then(
        () => true,
        () => false,
      );
      clearTimer();
      if (!state.alive) return;
      show(0);
      latest.current.onRecorded(path, saved);
    };
    stopRef.current = () => void stopRecord();

    const tick = () => {
      const now = performance.now();
      const next = state.seconds + (now - state.lastTick) / 1000;
      state.lastTick = now;
      if (next >= MIN_SECONDS) state.canStop = true;
      if (next >= maxDuration) {
        clearTimer();
        show(maxDuration);
        // The stop starts once the limit is on screen: the label shows it while the stop runs.
        setAtLimit(true);
        return;
      }
      show(next);
    };

    const createTimer = async () => {
      let granted: boolean;
      try {
        granted = await PermissionUtils.requestMicrophonePermission();
      } catch {
        granted = false;
      }
      if (!state.alive) return;
      if (!granted) {
        latest.current.onMicrophoneRefused();
        return;
      }
      try {
        await latest.current.onStart();
      } catch {
        state.startFailed = true;
        if (state.alive) fail();
        return;
      }
      if (!state.alive) return;
      // Counted from the moment the camera records, so the label is the recording's length.
      state.lastTick = performance.now();
      state.tickTimer = setInterval(tick, TICK_MS);
    };
    void createTimer();

    return () => {
      state.alive = false;
      clearTimer();
    };
  }, [maxDuration]);

  useEffect(() => {
    if (atLimit) stopRef.current();
  }, [atLimit]);

  return {
    seconds,
    progress: getProgress(seconds, maxDuration),
    stopRecord: () => stopRef.current(),
  };
}
