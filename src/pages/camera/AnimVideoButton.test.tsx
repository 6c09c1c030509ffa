/*
 * Drives the mounted record button through whole recordings, with the microphone permission, the
 * gallery and the camera callbacks replaced by mocks. Time has two independent parts: clockMs is
 * what performance.now returns, and Jest's fake timers make the counter tick, so a tick can come
 * as late as a test likes. setUp mounts the button with callbacks that succeed, and a test
 * overrides the one it wants to delay or fail. Promises must be flushed after mounting, because
 * counting waits for the permission and then for onStart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { gallery } from '../../platform/gallery';
import { PermissionUtils } from '../../platform/microphone/permission';
import { overlayStore, Toast } from '../../state/overlayStore';
import { AnimVideoButton } from './AnimVideoButton';
import type { RecordButtonArgs } from './useRecordButton';

jest.mock('../../platform/microphone/permission', () => ({
  PermissionUtils: { requestMicrophonePermission: jest.fn() },
}));
jest.mock('../../platform/gallery', () => ({ gallery: { saveVideo: jest.fn() } }));

const askMicrophone = PermissionUtils.requestMicrophonePermission as jest.Mock;
const saveVideo = gallery.saveVideo as jest.Mock;

/**
 * A promise that the test settles by hand, so it can look at the button while a start or stop is
 * still pending. The executor runs synchronously, so both functions are assigned before they are
 * returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// The monotonic clock the counter reads; the tests move it, and the timers, separately.
let clockMs = 0;
/**
 * An empty async act lets queued promise callbacks run, and the renders they cause finish, before
 * the next assertion.
 */
const flush = () => act(async () => {});
/** The clock moves by `ms` while the counter's timer fires once. */
const lateTick = async (ms: number) => {
  // The clock moves before the timer fires, so the tick sees the new time: after lateTick(5000)
  // one callback finds five seconds gone, though the timers advanced by 16 ms.
  clockMs += ms;
  await act(async () => {
    jest.advanceTimersByTime(16);
  });
};
/**
 * The button renders its label as one string, so children can be read directly. getByText throws
 * if no text has this one-decimal form.
 */
const label = () => screen.getByText(/^\d+\.\d秒$/).props.children as string;
const toast = () => overlayStore.getSnapshot().toast?.text ?? null;
const tap = () => fireEvent.press(screen.getByLabelText('停止录制'));

// The counter's periodic timer, apart from the one-shot timers of toasts and presses.
let intervals: Set<unknown>;
const runningCounters = () => intervals.size;

/**
 * Overrides are spread last and so win over the defaults. The returned args are the same mocks the
 * button received, which lets a test inspect their calls.
 */
function setUp(overrides: Partial<RecordButtonArgs> = {}) {
  const args: RecordButtonArgs = {
    maxDuration: 15,
    onStart: jest.fn(async () => {}),
    onStop: jest.fn(async () => 'file:///recording.mp4'),
    onRecorded: jest.fn(),
    onMicrophoneRefused: jest.fn(),
    ...overrides,
  };
  const view = render(<AnimVideoButton {...args} />);
  return { args, view };
}

describe('the record button', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    clockMs = 0;
    // Replaces the clock that the fake timers install, so advancing the timers leaves this reading
    // where the test put it.
    jest.spyOn(performance, 'now').mockImplementation(() => clockMs);
    intervals = new Set();
    // Keeps the fake timer functions before the spies take their place; the spies call through to
    // these, and would call themselves if they used the globals.
    const setInterval = global.setInterval;
    const clearInterval = global.clearInterval;
    jest.spyOn(global, 'setInterval').mockImplementation(((
      ...args: Parameters<typeof setInterval>
    ) => {
      const id = setInterval(...args);
      intervals.add(id);
      return id;
    }) as typeof setInterval);
    jest.spyOn(global, 'clearInterval').mockImplementation((id) => {
      intervals.delete(id);
      clearInterval(id);
    });
    // Both mocks live as long as the module, so an answer set by one test is dropped here and
    // replaced by success.
    askMicrophone.mockReset().mockResolvedValue(true);
    saveVideo.mockReset().mockResolvedValue(undefined);
  });

  afterEach(() => {
    // The toast is held in a store outside the component and would still be there for the next
    // test. It goes while the fake timers that its own timer belongs to are installed.
    act(() => Toast.dismiss());
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('asks for the microphone first and counts from the moment the camera records', async () => {
    const start = deferred<void>();
    const { args } = setUp({ onStart: jest.fn(() => start.promise) });
    await flush();
    expect(askMicrophone).toHaveBeenCalledTimes(1);
    expect(args.onStart).toHaveBeenCalledTimes(1);

    // The camera has not started yet, so these two seconds must not count. Only the 1234 ms after
    // the start do, shown as 1.2.
    await lateTick(2000);
    expect(label()).toBe('0.0秒');

    await act(async () => start.resolve());
    await lateTick(1234);
    expect(label()).toBe('1.2秒');
  });

  it('adds the real time since its last tick, however late its timer fires', async () => {
    setUp({ maxDuration: 57 });
    await flush();
    await lateTick(5000);
    expect(label()).toBe('5.0秒');
    // 5000 + 16 + 30,000 ms make 35.016 s, still under the limit of 57 and shown as 35.0.
    await lateTick(16);
    await lateTick(30_000);
    expect(label()).toBe('35.0秒');
  });

  it('refuses a stop before 1 s and goes on counting', async () => {
    const { args } = setUp();
    await flush();
    await lateTick(900);
    tap();
    await flush();
    expect(toast()).toBe('视频时间应大于1s');
    expect(args.onStop).not.toHaveBeenCalled();
    // The refused tap left the count alone: 900 + 600 ms give 1.5 s, enough for the next tap to
    // stop.
    await lateTick(600);
    expect(label()).toBe('1.5秒');

    tap();
    await flush();
    expect(args.onStop).toHaveBeenCalledTimes(1);
    expect(args.onRecorded).toHaveBeenCalledWith('file:///recording.mp4', true);
  });

  it('stops once at the limit, showing the limit while the stop runs, and ignores further stops', async () => {
    const stop = deferred<string | null>();
    const { args } = setUp({ onStop: jest.fn(() => stop.promise) });
    await flush();
    // One tick overshoots the limit of 15 by five seconds; the label is held at 15.0 and that tick
    // calls onStop without a tap.
    await lateTick(20_000);
    expect(label()).toBe('15.0秒');
    expect(args.onStop).toHaveBeenCalledTimes(1);

    // With the first stop still pending, neither a tap nor another tick beyond the limit may call
    // onStop again.
    tap();
    await lateTick(1000);
    expect(args.onStop).toHaveBeenCalledTimes(1);

    await act(async () => stop.resolve('file:///clip.mp4'));
    expect(saveVideo).toHaveBeenCalledWith('file:///clip.mp4');
    expect(args.onRecorded).toHaveBeenCalledTimes(1);
    expect(args.onRecorded).toHaveBeenCalledWith('file:///clip.mp4', true);
    expect(runningCounters()).toBe(0);
  });

  it('ignores the limit reached while a tapped stop runs', async () => {
    const stop = deferred<string | null>();
    const { args } = setUp({ onStop: jest.fn(() => stop.promise) });
    await flush();
    await lateTick(14_000);
    tap();
    // 14 + 2 s would be 16, so the count passes the limit while the tapped stop is pending. The
    // label stops at 15.0 and no second stop follows.
    await lateTick(2000);
    expect(label()).toBe('15.0秒');
    await flush();
    expect(args.onStop).toHaveBeenCalledTimes(1);
    await act(async () => stop.resolve('file:///clip.mp4'));
    expect(args.onRecorded).toHaveBeenCalledTimes(1);
  });

  it('opens the preview with the file when the gallery refuses it', async () => {
    // The recording exists even though saving it failed, so its path is still passed on, with
    // false as the second argument.
    saveVideo.mockRejectedValue(new Error('no permission'));
    const { args } = setUp();
    await flush();
    await lateTick(3000);
    tap();
    await flush();
    expect(args.onRecorded).toHaveBeenCalledWith('file:///recording.mp4', false);
    expect(toast()).toBeNull();
  });

  it('after a failed stop says so, shows 0.0秒 with no timer, and a tap finds nothing to stop', async () => {
    // The first stop rejects and later ones resolve to null, which separates a failed stop from
    // one that has no file to give.
    const onStop = jest
      .fn<Promise<string | null>, []>()
      .mockRejectedValueOnce(new Error('camera failed'))
      .mockResolvedValue(null);
    const { args } = setUp({ onStop });
    await flush();
    await lateTick(3000);
    tap();
    await flush();
    expect(toast()).toBe('拍摄失败，请退出重试');
    expect(label()).toBe('0.0秒');
    expect(runningCounters()).toBe(0);

    // The failure's toast is removed first, so the null read below proves that the second tap
    // raised none. That tap does reach onStop.
    act(() => Toast.dismiss());
    tap();
    await flush();
    expect(onStop).toHaveBeenCalledTimes(2);
    expect(toast()).toBeNull();
    expect(args.onRecorded).not.toHaveBeenCalled();
  });

  it('says at once when the camera cannot start, and never counts', async () => {
    const { args } = setUp({ onStart: jest.fn(async () => Promise.reject(new Error('no'))) });
    await flush();
    expect(toast()).toBe('拍摄失败，请退出重试');
    expect(runningCounters()).toBe(0);
    // No counter is running, so three seconds on the clock leave the label at zero.
    await lateTick(3000);
    expect(label()).toBe('0.0秒');
    tap();
    await flush();
    expect(args.onStop).not.toHaveBeenCalled();
  });

  it.each([
    ['refuses', () => askMicrophone.mockResolvedValue(false)],
    ['cannot be asked', () => askMicrophone.mockRejectedValue(new Error('no microphone'))],
  ])('stops asking when the microphone %s, and records nothing', async (_name, answer) => {
    // The table holds functions because beforeEach resets the mock before each case. The answer
    // must be in place before setUp, as the button asks on mounting.
    answer();
    const { args } = setUp();
    await flush();
    await lateTick(1000);
    expect(askMicrophone).toHaveBeenCalledTimes(1);
    expect(args.onMicrophoneRefused).toHaveBeenCalledTimes(1);
    expect(args.onStart).not.toHaveBeenCalled();
    expect(runningCounters()).toBe(0);
  });

  it('leaves no timer behind, and opens nothing, once it is gone', async () => {
    const stop = deferred<string | null>();
    const { args, view } = setUp({ onStop: jest.fn(() => stop.promise) });
    await flush();
    await lateTick(3000);
    tap();
    // The button goes while its stop is pending: the counter must end at once, and the file that
    // arrives later must not be reported.
    view.unmount();
    expect(runningCounters()).toBe(0);
    await act(async () => stop.resolve('file:///clip.mp4'));
    expect(args.onRecorded).not.toHaveBeenCalled();
  });
});
