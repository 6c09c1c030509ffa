import type { NativeScrollEvent } from 'react-native';

export type ScrollAxis = 'x' | 'y';

/** What a full-screen paging scroll view needs of the platform beyond the scroll view itself. */
export interface PagingScroll {
  /** Hand the scroll view's ref to this (it is called with null when the view unmounts). */
  attach(node: unknown): void;
  /**
   * True for a scroll event that hiding the view or showing it again caused, rather than a
   * finger or the app: such an event is no page change and must not reach the view's handling.
   */
  ignores(event: NativeScrollEvent): boolean;
  /**
   * The app is moving the view to `offset`: that is where it is shown again, if it is hidden
   * now (a hidden view does not scroll) or becomes hidden before it gets there.
   */
  scrollingTo(offset: number): void;
}

/** A wheel gesture over the pager asks for the next page (+1) or the one before (−1). */
export type WheelPage = (direction: 1 | -1) => void;

/**
 * `onWheelPage`, given for a vertical pager, takes the mouse wheel and the trackpad over it: the
 * browser's own wheel scrolling is held back, and each gesture asks for one page.
 */
export type UsePagingScroll = (axis: ScrollAxis, onWheelPage?: WheelPage) => PagingScroll;

/**
 * The size of a view laid out by now, read at once where the platform can (the web: before its
 * first paint, which spares the round of a layout event), else null: the view's layout event
 * tells it.
 */
export type MeasureNow = (node: unknown) => { width: number; height: number } | null;
