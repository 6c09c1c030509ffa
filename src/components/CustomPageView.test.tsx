/*
 * Feeds layout, touch and scroll events by hand into a pager with pages 800 high, checking the
 * page it works out and the order of its callbacks. The test renderer does no layout of its own,
 * so renderPager sends one before anything is scrolled. The end of a scroll is reported only after
 * a quiet time, which the tests pass with fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, Text } from 'react-native';

import { CustomPageView, PageController, roundedPage } from './CustomPageView';

const PAGE = 800;

describe('roundedPage', () => {
  it.each([
    // [offset, expected page] in a list of 10 pages of 800
    [0, 0],
    [399, 0],
    [400, 1], // halves go away from zero
    [2000, 3], // 2.5 pages
    [1999, 2],
    [-120, 0], // pulled past the top
    [7600, 9],
    [9000, 9], // pulled past the bottom
  ])('at offset %i is page %i', (offset, page) => {
    // 7600 is 9.5 pages and would round to 10, so it is held to the last page, 9, as is 9000
    // (11.25 pages). toBe tells -0 from 0, so the -0.15 pages of offset -120 must come out as
    // plain 0.
    expect(roundedPage(offset, PAGE, 10 * PAGE, PAGE)).toBe(page);
  });
});

describe('CustomPageView', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function renderPager(pages: number) {
    // The three callbacks write to one list, so the tests check their order relative to each other
    // and not just their counts.
    const calls: string[] = [];
    render(
      <CustomPageView
        controller={new PageController()}
        onPageChanged={(page) => calls.push(`changed ${page}`)}
        onPageStartChanged={(page) => calls.push(`start ${page}`)}
        onPageEndChanged={(page) => calls.push(`end ${page}`)}
      >
        {Array.from({ length: pages }, (_, i) => (
          <Text key={i}>{`page ${i}`}</Text>
        ))}
      </CustomPageView>,
    );
    act(() => {
      fireEvent(screen.root, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: PAGE } },
      });
    });
    return { calls };
  }

  function scroller() {
    return screen.UNSAFE_getByType(ScrollView);
  }

  // The offset is passed on unchecked, so a test can go beyond either end, as a pull past the edge
  // does.
  function scrollTo(offset: number, pages: number) {
    fireEvent.scroll(scroller(), {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 390, height: pages * PAGE },
        layoutMeasurement: { width: 390, height: PAGE },
      },
    });
  }

  it('reports a drag past the midpoint and back as it happens, and the end once settled', () => {
    const { calls } = renderPager(10);
    // Settle on page 3 first.
    scrollTo(3 * PAGE, 10);
    act(() => jest.advanceTimersByTime(200));
    // Emptied in place, because the callbacks keep pushing to this same array.
    calls.length = 0;

    fireEvent(scroller(), 'touchStart');
    // In pages these are 3.125, 3.5625, 3.625, 3.375 and 3.0625, which round to 3, 4, 4, 3 and 3:
    // one change to page 4 and one back.
    for (const offset of [
      3 * PAGE + 100,
      3 * PAGE + 450,
      3 * PAGE + 500,
      3 * PAGE + 300,
      3 * PAGE + 50,
    ]) {
      scrollTo(offset, 10);
    }
    // A finger held still is no end of the scroll.
    act(() => jest.advanceTimersByTime(500));
    expect(calls).toEqual(['start 3', 'changed 4', 'changed 3']);
    fireEvent(scroller(), 'touchEnd');
    scrollTo(3 * PAGE, 10);
    act(() => jest.advanceTimersByTime(200));
    expect(calls).toEqual(['start 3', 'changed 4', 'changed 3', 'end 3']);
  });

  it('gives a start and an end and no page change for a pull past the top', () => {
    const { calls } = renderPager(3);
    fireEvent(scroller(), 'touchStart');
    // A pull of -150 still counts as page 0, so no change is reported between the start and the
    // end.
    scrollTo(-150, 3);
    fireEvent(scroller(), 'touchEnd');
    scrollTo(0, 3);
    act(() => jest.advanceTimersByTime(200));
    expect(calls).toEqual(['start 0', 'end 0']);
  });

  it('shows nothing and reports nothing without pages', () => {
    const { calls } = renderPager(0);
    expect(screen.queryByText(/page/)).toBeNull();
    expect(calls).toEqual([]);
  });

  it('keeps its pages through a layout of 0 × 0, which a hidden screen reports', () => {
    const { calls } = renderPager(5);
    scrollTo(2 * PAGE, 5);
    act(() => jest.advanceTimersByTime(200));
    const before = scroller();
    act(() => {
      fireEvent(screen.root, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 0 } },
      });
    });
    // toBe compares identity, so a scroll view that was dropped and built again would fail here
    // even if it showed the same page.
    expect(scroller()).toBe(before);
    expect(screen.getByText('page 2')).toBeTruthy();
    act(() => {
      fireEvent(screen.root, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: PAGE } },
      });
    });
    expect(scroller()).toBe(before);
    // The scroll arrives as one jump from 0 to 1600, so page 1 is not reported, and neither of the
    // later layouts adds a call.
    expect(calls).toEqual(['start 0', 'changed 2', 'end 2']);
  });
});
