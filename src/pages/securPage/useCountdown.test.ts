/*
 * Checks the countdown on fake timers by reading it as the text a resend button would show, and
 * counts pending timers to find any left running.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useCountdown } from './useCountdown';

/**
 * Advances inside act, so the state changes caused by the timers are rendered before the next
 * read.
 */
const tick = (seconds: number) => act(() => jest.advanceTimersByTime(seconds * 1000));

/** What the resend button shows for a countdown's state. */
const label = ({ secondsLeft, done }: { secondsLeft: number; done: boolean }) =>
  done ? '重新获取' : `${secondsLeft}s`;

// Inside a block, so that real timers are back before the renderer cleans up after each test.
describe('useCountdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts 60s down to 1s, then offers "重新获取", never "0s"', () => {
    const { result } = renderHook(() => useCountdown(60));
    const seen = [label(result.current)];
    // seen[0] is read before any tick, so seen[n] is the text after n seconds: seen[59] is '1s'
    // and seen[60] the offer. The 61st tick shows that it stays.
    for (let i = 0; i < 61; i += 1) {
      tick(1);
      seen.push(label(result.current));
    }
    expect(seen.slice(0, 3)).toEqual(['60s', '59s', '58s']);
    expect(seen.slice(58, 62)).toEqual(['2s', '1s', '重新获取', '重新获取']);
    expect(seen).not.toContain('0s');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('restarts from 60 with one timer, whether it had run out or not', () => {
    const { result } = renderHook(() => useCountdown(60));
    tick(60);
    act(() => result.current.restart());
    expect(label(result.current)).toBe('60s');
    tick(5);
    // Restarts at 55 with the timer still running; one second later there must be 59 and a single
    // timer, so the old one was replaced.
    act(() => result.current.restart());
    tick(1);
    expect(label(result.current)).toBe('59s');
    expect(jest.getTimerCount()).toBe(1);
  });

  it('stops its timer when the page goes', () => {
    const { unmount } = renderHook(() => useCountdown(60));
    tick(3);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
