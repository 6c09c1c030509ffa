/*
 * Checks the timing of the balls' loop without waiting for any animation: each test renders a
 * view, reads the duration and easing its loop handed to `Animated.timing`, and samples that
 * easing at quarter points.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { Animated, type EasingFunction } from 'react-native';

import { LoadingBalls } from './LoadingBalls';
import { SearchingBalls } from './rightButton/SearchingBalls';

/** The cycle that the balls' loop was started with: its length and how it runs in time. */
function cycleOf(view: React.ReactElement): { duration: number; easing: EasingFunction } {
  // The spy must be in place before the render, which is what starts the loop; it still calls the
  // real `timing`. The last call's second argument is the config.
  const timing = jest.spyOn(Animated, 'timing');
  const shown = render(view);
  const config = timing.mock.calls.at(-1)?.[1] as Animated.TimingAnimationConfig | undefined;
  shown.unmount();
  timing.mockRestore();
  if (!config?.easing || config.duration === undefined) throw new Error('no cycle started');
  return { duration: config.duration, easing: config.easing };
}

const QUARTERS = [0, 0.25, 0.5, 0.75, 1];

describe('the loading balls', () => {
  it("the friend picker's run one cycle per 1200 ms, starting slowly and speeding up", () => {
    const { duration, easing } = cycleOf(<SearchingBalls />);
    expect(duration).toBe(1200);
    const phases = QUARTERS.map(easing);
    expect(phases[0]).toBeCloseTo(0);
    expect(phases[4]).toBeCloseTo(1);
    // Easing in: behind a steady run all through, and further behind early than late.
    for (const [i, t] of QUARTERS.slice(1, 4).entries())
      expect(phases[i + 1]).toBeLessThan(t - 0.1);
    // Progress per unit of time must grow. A quadratic ease, for instance, gives 0.0625 / 0.25 =
    // 0.25 early and 0.5625 / 0.75 = 0.75 late.
    expect(phases[1] / 0.25).toBeLessThan(phases[3] / 0.75);
  });

  it('without an easing run steadily, as the chat card’s do', () => {
    const { duration, easing } = cycleOf(
      <LoadingBalls ball={5} colour="#FFFFFF" cycleMs={900} fade />,
    );
    expect(duration).toBe(900);
    for (const t of QUARTERS) expect(easing(t)).toBeCloseTo(t);
  });
});
