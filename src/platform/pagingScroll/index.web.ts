import { useMemo, useRef } from 'react';
import type { NativeScrollEvent } from 'react-native';

import type { MeasureNow, PagingScroll, ScrollAxis, UsePagingScroll } from './types';

export type * from './types';

interface Tracked {
  node: HTMLElement | null;
  observer: ResizeObserver | null;
  /** The offset last seen while the view was on screen. */
  offset: number;
  hidden: boolean;
  /** The offset put back after a time hidden, until a scroll elsewhere has been seen. */
  restoring: number | null;
  /** Where the finger came down, while the edge guard has not decided on the drag yet. */
  touchStart: { x: number; y: number } | null;
  /** The drag under way goes past an end: its moves are held back. */
  heldBack: boolean;
}

const SAME_OFFSET_PX = 1;
// A drag's direction is judged once it has moved this far.
const DIRECTION_SLOP_PX = 3;

function offsetOf(node: HTMLElement, axis: ScrollAxis): number {
  return axis === 'y' ? node.scrollTop : node.scrollLeft;
}

function sizeOf(node: HTMLElement, axis: ScrollAxis): number {
  return axis === 'y' ? node.clientHeight : node.clientWidth;
}

function maxOffsetOf(node: HTMLElement, axis: ScrollAxis): number {
  return axis === 'y' ? node.scrollHeight - node.clientHeight : node.scrollWidth - node.clientWidth;
}

/**
 * Two things a browser does to a full-screen pager that a phone does not.
 *
 * A browser drops a scroll container's position when the view is taken out of the layout
 * (`display: none`): shown again, it reads 0. The app's page stack keeps covered pages laid out
 * (navigation/pageStack), so every scroll container keeps its place there; a pager also stands
 * its ground should an ancestor take it out of the layout all the same: the position last seen
 * on screen is put back as the view is shown again, before the browser paints (resize observers
 * run between layout and paint), and the scroll events that hiding and putting back cause are
 * marked, so that neither becomes a page change.
 *
 * A sideways drag past either end of a horizontal pager is taken by Chromium as its history
 * gesture (back or forward). `overscroll-behavior` on the pager does not stop it (Chromium 156
 * with a touch screen), and `contain` there even turns a drag that scrolls the pager into a
 * history move; so such a drag is held back from its first move and stays in the pager. A
 * vertical drag past an end has nowhere to go: the document itself never scrolls and has
 * `overscroll-behavior: none` (index.html).
 */
export const usePagingScroll: UsePagingScroll = (axis) => {
  const tracked = useRef<Tracked>({
    node: null,
    observer: null,
    offset: 0,
    hidden: false,
    restoring: null,
    touchStart: null,
    heldBack: false,
  });

  return useMemo<PagingScroll>(() => {
    const state = tracked.current;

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

    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      state.heldBack = false;
      state.touchStart =
        event.touches.length === 1 && touch ? { x: touch.clientX, y: touch.clientY } : null;
    };

    const onTouchMove = (event: TouchEvent) => {
      if (state.heldBack) {
        if (event.cancelable) event.preventDefault();
        return;
      }
      const node = state.node;
      const start = state.touchStart;
      const touch = event.touches[0];
      if (!node || !start || !touch) return;
      const dx = touch.clientX - start.x;
      const dy = touch.clientY - start.y;
      if (Math.max(Math.abs(dx), Math.abs(dy)) < DIRECTION_SLOP_PX) return;
      // Decided once per drag: a drag that scrolls something is no history gesture.
      state.touchStart = null;
      if (Math.abs(dx) <= Math.abs(dy) || !event.cancelable) return;
      const offset = offsetOf(node, 'x');
      const pastStart = dx > 0 && offset <= 0;
      const pastEnd = dx < 0 && offset >= maxOffsetOf(node, 'x') - SAME_OFFSET_PX;
      if (!pastStart && !pastEnd) return;
      state.heldBack = true;
      event.preventDefault();
    };

    const attach = (value: unknown) => {
      const node = value instanceof HTMLElement ? value : null;
      if (node === state.node) return;
      state.observer?.disconnect();
      if (state.node) {
        state.node.removeEventListener('scroll', onNodeScroll);
        state.node.removeEventListener('touchstart', onTouchStart);
        state.node.removeEventListener('touchmove', onTouchMove);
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
      if (axis === 'x') {
        node.addEventListener('touchstart', onTouchStart, { passive: true });
        node.addEventListener('touchmove', onTouchMove, { passive: false });
      }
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
  }, [axis]);
};

// A layout event on the web comes a frame and a timer after the view was made.
export const measureNow: MeasureNow = (node) => {
  if (!(node instanceof HTMLElement)) return null;
  const { width, height } = node.getBoundingClientRect();
  return { width, height };
};
