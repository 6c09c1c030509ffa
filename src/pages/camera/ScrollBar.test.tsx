/*
 * Checks the duration strip in two steps: first the helper functions for offsets and labels, over
 * tables of numbers, then the mounted component under simulated touches. The component tests share
 * a setUp whose drag sends a start, the moves and an end, and whose chosen lists the labels marked
 * as selected.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ScrollBar } from './ScrollBar';
import { clampOffset, entryLabel, nearestIndex } from './scrollBarMath';

const ITEM = 65;

describe('the duration strip arithmetic', () => {
  // Three entries of 65 have their last resting offset at 2 × 65 = 130, so 500 is held there and
  // -40 at 0.
  it.each([
    [-40, 0],
    [0, 0],
    [70, 70],
    [130, 130],
    [500, 130],
  ])('holds offset %d at %d for three entries', (offset, held) => {
    expect(clampOffset(offset, 3, ITEM)).toBe(held);
  });

  it.each([
    [0, 0],
    [32.4, 0],
    [32.5, 1],
    [97.5, 2],
    [130, 2],
  ])('takes offset %d to entry %d (halfway is the later one)', (offset, index) => {
    expect(nearestIndex(offset, ITEM)).toBe(index);
  });

  // The fraction is cut off, not rounded: 15.99 still reads 15.
  it.each([
    [60, '60秒'],
    [15.5, '15秒'],
    [15.99, '15秒'],
  ])('labels %d as %s', (value, label) => {
    expect(entryLabel(value, '秒')).toBe(label);
  });
});

describe('ScrollBar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setUp(initialIndex = 0) {
    const onChange = jest.fn();
    render(
      <ScrollBar
        itemWidth={ITEM}
        values={[60, 30, 15]}
        unit="秒"
        initialIndex={initialIndex}
        onChange={onChange}
      />,
    );
    const strip = screen.getByTestId('duration-selector');
    const drag = (...xs: number[]) => {
      fireEvent(strip, 'touchStart', { nativeEvent: { pageX: xs[0] } });
      for (const x of xs.slice(1)) fireEvent(strip, 'touchMove', { nativeEvent: { pageX: x } });
      fireEvent(strip, 'touchEnd', { nativeEvent: { pageX: xs[xs.length - 1] } });
    };
    const chosen = () =>
      ['60秒', '30秒', '15秒'].filter((label) => {
        // The selected mark can appear as aria-selected or within accessibilityState on the
        // rendered element, so both are read.
        const { props } = screen.getByRole('button', { name: label });
        return props['aria-selected'] ?? props.accessibilityState?.selected;
      });
    return { onChange, drag, chosen };
  }

  it('snaps to the entry nearest where the finger left the strip, within its ends', () => {
    const { onChange, drag, chosen } = setUp();
    // Leftward moves of 50 and 150 add up to 200, held at 130, which is entry 2.
    drag(300, 250, 100);
    expect(onChange).toHaveBeenLastCalledWith(2);
    expect(chosen()).toEqual(['15秒']);

    drag(100, 400, 700);
    expect(onChange).toHaveBeenLastCalledWith(0);

    // From offset 0, 32.5 to the left is exactly half a slot, which goes to entry 1.
    drag(300, 267.5);
    expect(onChange).toHaveBeenLastCalledWith(1);
    expect(chosen()).toEqual(['30秒']);
  });

  it('reports on every lift, the entry already chosen included', () => {
    const { onChange, drag } = setUp(1);
    drag(200);
    expect(onChange).toHaveBeenCalledWith(1);
  });

  it('a tap reports the entry under the strip first, then the tapped one, which stays chosen', () => {
    const { onChange, drag, chosen } = setUp();
    // A real tap also starts and ends a touch, but a simulated press does not, so the touch is
    // sent separately.
    drag(200);
    fireEvent.press(screen.getByRole('button', { name: '15秒' }));
    act(() => jest.advanceTimersByTime(300));
    expect(onChange.mock.calls).toEqual([[0], [2]]);
    expect(chosen()).toEqual(['15秒']);
  });
});
