import { useEffect, useMemo, useRef } from 'react';
import type { NativeScrollEvent } from 'react-native';

import type { MeasureNow, PagingScroll, ScrollAxis, UsePagingScroll } from './types';
import { createWheelSteps } from './wheelSteps';

export type * from './types';

interface Tracked {
  node: HTMLElement | null;
  observer: ResizeObserver | null;
  /** The offset last seen while the view was on screen. */
  offset: number;
  hidden: boolean;
  /** The offset put back after a time hidden, until a scroll elsewhere has been seen. */
  restoring: number | null;
}

const SAME_OFFSET_PX = 1;

// A wheel's delta in lines (Firefox's mouse) is about this many pixels.
const LINE_PX = 40;

function wheelDeltaPx(event: WheelEvent, node: HTMLElement): number {
  if (event.deltaMode === 1) return event.deltaY * LINE_PX;
  if (event.deltaMode === 2) return event.deltaY * node.clientHeight;
  return event.deltaY;
}

function offsetOf(node: HTMLElement, axis: ScrollAxis): number {
  return axis === 'y' ? node.scrollTop : node.scrollLeft;
}

function sizeOf(node: HTMLElement, axis: ScrollAxis): number {
  return axis === 'y' ? node.clientHeight : node.clientWidth;
}

/**
 * A browser drops a scroll container's position when the view is taken out of the layout
 * (`display: none`): shown again, it reads 0. The app's page stack keeps covered pages laid out
 * (navigation/pageStack), so every scroll container keeps its place there; a pager also stands
 * its ground should an ancestor take it out of the layout all the same: the position last seen
 * on screen is put back as the view is shown again, before the browser paints (resize observers
 * run between layout and paint), and the scroll events that hiding and putting back cause are
 * marked, so that neither becomes a page change. (A sideways drag past a pager's end is kept
 * from the browser's history gesture once for the whole app: platform/sidewaysDrag.)
 */
export const usePagingScroll: UsePagingScroll = (axis, onWheelPage) => {
  const tracked = useRef<Tracked>({
    node: null,
    observer: null,
    offset: 0,
    hidden: false,
    restoring: null,
  });

  const wheelPage = useRef(onWheelPage);
  useEffect(() => {
    wheelPage.current = onWheelPage;
  });
  const takesWheel = onWheelPage !== undefined;

  return useMemo<PagingScroll>(() => {
    const state = tracked.current;
    const wheelSteps = createWheelSteps();

    // A wheel scrolls a snapping pager by its own small steps, and the snap takes a notch back
    // to where it was; so each wheel gesture asks for one whole page instead.
    const onWheel = (event: WheelEvent) => {
      const node = state.node;
      if (!node || event.ctrlKey || Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
      event.preventDefault();
      const step = wheelSteps({ delta: wheelDeltaPx(event, node), at: event.timeStamp });
      if (step !== 0) wheelPage.current?.(step);
    };

    const onNodeScroll = () => {
      const node = state.node;
      if (node && sizeOf(node, axis) > 0) state.offset = offsetOf(node, axis);
    };

    const onResize = () => {
      const node = state.node;
      if (!node) return;
      if (sizeOf(node, axis) === 0) {
        state.hidden = true;
        return;
      }
      if (!state.hidden) return;
      state.hidden = false;
      if (Math.abs(offsetOf(node, axis) - state.offset) < SAME_OFFSET_PX) return;
      state.restoring = state.offset;
      if (axis === 'y') node.scrollTop = state.offset;
      else node.scrollLeft = state.offset;
    };

    const attach = (value: unknown) => {
      const node = value instanceof HTMLElement ? value : null;
      if (node === state.node) return;
      state.observer?.disconnect();
      if (state.node) {
        state.node.removeEventListener('scroll', onNodeScroll);
        state.node.removeEventListener('wheel', onWheel);
      }
      state.node = node;
      state.observer = null;
      state.hidden = false;
      state.restoring = null;
      if (!node) return;
      // The offset is learnt from the view's scroll events: reading it here, in the middle of
      // a commit, would make the browser lay the page out before it is built.
      state.offset = 0;
      node.addEventListener('scroll', onNodeScroll, { passive: true });
      if (takesWheel) node.addEventListener('wheel', onWheel, { passive: false });
      if (typeof ResizeObserver !== 'undefined') {
        state.observer = new ResizeObserver(onResize);
        state.observer.observe(node);
      }
    };

    const ignores = (event: NativeScrollEvent) => {
      const node = state.node;
      if (state.hidden || (node !== null && sizeOf(node, axis) === 0)) return true;
      const target = state.restoring;
      if (target === null) return false;
      // Putting back may be told more than once (the browser may also tell of the reset); the
      // first scroll to elsewhere is a finger's or the app's again.
      const offset = axis === 'y' ? event.contentOffset.y : event.contentOffset.x;
      if (Math.abs(offset - target) < SAME_OFFSET_PX) return true;
      state.restoring = null;
      return false;
    };

    const scrollingTo = (offset: number) => {
      state.offset = offset;
    };

    return { attach, ignores, scrollingTo };
  }, [axis, takesWheel]);
};

// A layout event on the web comes a frame and a timer after the view was made.
export const measureNow: MeasureNow = (node) => {
  if (!(node instanceof HTMLElement)) return null;
  const { width, height } = node.getBoundingClientRect();
  return { width, height };
};
