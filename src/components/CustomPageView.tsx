import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { measureNow, usePagingScroll } from '../platform/pagingScroll';

export interface PageControllerOptions {
  initialPage?: number;
  /** Whether a pager made again with this controller returns to the page it was on. */
  keepPage?: boolean;
  /** How much of the viewport's height one page takes. */
  viewportFraction?: number;
}

/** Drives a `CustomPageView` and tells its position. */
export class PageController {
  readonly initialPage: number;
  readonly keepPage: boolean;
  readonly viewportFraction: number;
  private scroller: ScrollView | null = null;
  private pageHeight = 0;
  private offset: number | null = null;

  constructor({
    initialPage = 0,
    keepPage = true,
    viewportFraction = 1,
  }: PageControllerOptions = {}) {
    this.initialPage = initialPage;
    this.keepPage = keepPage;
    this.viewportFraction = viewportFraction;
  }

  /** The fractional page on screen; the initial page before any scroll. */
  get page(): number {
    if (this.offset === null || this.pageHeight <= 0) return this.initialPage;
    return this.offset / this.pageHeight;
  }

  jumpToPage(page: number): void {
    this.scroller?.scrollTo({ x: 0, y: page * this.pageHeight, animated: false });
  }

  animateToPage(page: number): void {
    this.scroller?.scrollTo({ x: 0, y: page * this.pageHeight, animated: true });
  }

  /** The page to show when a pager first lays out with this controller. */
  startPage(): number {
    return this.keepPage && this.offset !== null ? Math.round(this.page) : this.initialPage;
  }

  attach(scroller: ScrollView | null, pageHeight: number): void {
    this.scroller = scroller;
    this.pageHeight = pageHeight;
  }

  report(offset: number): void {
    this.offset = offset;
  }
}

let defaultPageController: PageController | null = null;

function sharedPageController(): PageController {
  defaultPageController ??= new PageController();
  return defaultPageController;
}

/** `bouncing` springs back when pulled past either end; `clamping` stops there. */
export type ScrollPhysics = 'bouncing' | 'clamping';

/**
 * The page under the viewport's top edge: the offset, clamped to the scroll range, over the page
 * height, rounded with halves away from zero (2.5 is page 3).
 */
export function roundedPage(
  offset: number,
  pageHeight: number,
  contentHeight: number,
  viewportHeight: number,
): number {
  if (pageHeight <= 0) return 0;
  const clamped = Math.min(Math.max(offset, 0), Math.max(contentHeight - viewportHeight, 0));
  return Math.round(clamped / pageHeight);
}

// A scroll has ended once no scroll event came for this long with no finger down.
const SCROLL_END_IDLE_MS = 80;

export interface CustomPageViewProps {
  children?: React.ReactNode;
  controller?: PageController;
  physics?: ScrollPhysics;
  /** A new page has become the rounded current page; told while the finger is still down. */
  onPageChanged?: (page: number) => void;
  onPageStartChanged?: (page: number) => void;
  onPageEndChanged?: (page: number) => void;
  /**
   * The height the pager is laid out at, where its owner knows it (a full-screen feed): the
   * pages are then drawn in the first frame without reading the layout first. Its layout event
   * corrects a wrong guess.
   */
  expectedHeight?: number;
}

/** A vertical pager of full-screen pages that snaps to whole pages. */
export function CustomPageView({
  children,
  controller,
  physics = 'bouncing',
  onPageChanged,
  onPageStartChanged,
  onPageEndChanged,
  expectedHeight,
}: CustomPageViewProps) {
  const pageController = controller ?? sharedPageController();
  const [toldHeight] = useState(() =>
    expectedHeight !== undefined && expectedHeight > 0 ? expectedHeight : 0,
  );
  const [viewportHeight, setViewportHeight] = useState(toldHeight);
  const scrollerRef = useRef<ScrollView | null>(null);
  const pageCount = React.Children.count(children);
  const pageHeightNow = useRef(0);
  const pageCountNow = useRef(pageCount);
  /** The page a wheel gesture sent the pager to, until that scroll has ended. */
  const wheelAim = useRef<number | null>(null);
  const onWheelPage = useCallback(
    (direction: 1 | -1) => {
      const height = pageHeightNow.current;
      if (height <= 0) return;
      const from = wheelAim.current ?? Math.round(pageController.page);
      const to = Math.min(Math.max(from + direction, 0), pageCountNow.current - 1);
      if (to === from) return;
      wheelAim.current = to;
      scrollerRef.current?.scrollTo({ x: 0, y: to * height, animated: true });
    },
    [pageController],
  );
  const paging = usePagingScroll('y', onWheelPage);
  const setScroller = useCallback(
    (scroller: ScrollView | null) => {
      scrollerRef.current = scroller;
      paging.attach(scroller);
    },
    [paging],
  );
  const reportedPage = useRef(pageController.initialPage);
  const currentRounded = useRef(0);
  const scrolling = useRef(false);
  const touching = useRef(false);
  const endTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const startedAt = useRef(false);

  // The handlers change with every build of the owner; the scroll handlers read the latest.
  const callbacks = useRef({ onPageChanged, onPageStartChanged, onPageEndChanged });
  callbacks.current = { onPageChanged, onPageStartChanged, onPageEndChanged };

  const pageHeight = viewportHeight * pageController.viewportFraction;
  useEffect(() => {
    pageHeightNow.current = pageHeight;
    pageCountNow.current = pageCount;
  });

  useEffect(() => {
    pageController.attach(scrollerRef.current, pageHeight);
  }, [pageController, pageHeight]);

  useEffect(
    () => () => {
      if (endTimer.current) clearTimeout(endTimer.current);
      pageController.attach(null, 0);
    },
    [pageController],
  );

  const endScroll = useCallback(() => {
    endTimer.current = null;
    if (touching.current || !scrolling.current) return;
    scrolling.current = false;
    wheelAim.current = null;
    callbacks.current.onPageEndChanged?.(currentRounded.current);
  }, []);

  const scheduleEnd = useCallback(() => {
    if (endTimer.current) clearTimeout(endTimer.current);
    endTimer.current = setTimeout(endScroll, SCROLL_END_IDLE_MS);
  }, [endScroll]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (paging.ignores(event.nativeEvent)) return;
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      pageController.report(contentOffset.y);
      if (!scrolling.current) {
        scrolling.current = true;
        callbacks.current.onPageStartChanged?.(currentRounded.current);
      }
      const page = roundedPage(
        contentOffset.y,
        pageHeight,
        contentSize.height,
        layoutMeasurement.height,
      );
      currentRounded.current = page;
      if (page !== reportedPage.current) {
        reportedPage.current = page;
        callbacks.current.onPageChanged?.(page);
      }
      scheduleEnd();
    },
    [paging, pageController, pageHeight, scheduleEnd],
  );

  const onTouchStart = useCallback(() => {
    touching.current = true;
  }, []);

  const onTouchEnd = useCallback(() => {
    touching.current = false;
    if (scrolling.current) scheduleEnd();
  }, [scheduleEnd]);

  // A screen hidden under a pushed page lays out at 0 × 0: that is no new size, and the pages
  // (with their players' views) stay as they were until it is shown again.
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width > 0 && height > 0) setViewportHeight(height);
  }, []);

  // Where the size can be read before the first paint, the pages are drawn in that same frame
  // rather than after a layout event.
  const viewportRef = useRef<View | null>(null);
  useLayoutEffect(() => {
    if (toldHeight > 0) return;
    const size = measureNow(viewportRef.current);
    if (size && size.width > 0 && size.height > 0) setViewportHeight(size.height);
  }, [toldHeight]);

  // Show the controller's page once the page height is known.
  useEffect(() => {
    if (pageHeight <= 0 || startedAt.current) return;
    startedAt.current = true;
    const start = pageController.startPage();
    if (start > 0) scrollerRef.current?.scrollTo({ x: 0, y: start * pageHeight, animated: false });
  }, [pageController, pageHeight]);

  const pageStyle = useMemo(() => [styles.page, { height: pageHeight }], [pageHeight]);

  return (
    <View ref={viewportRef} style={styles.viewport} onLayout={onLayout}>
      {pageHeight > 0 ? (
        <ScrollView
          ref={setScroller}
          style={styles.scroller}
          pagingEnabled
          decelerationRate="fast"
          scrollEventThrottle={16}
          showsVerticalScrollIndicator={false}
          bounces={physics === 'bouncing'}
          alwaysBounceVertical={physics === 'bouncing'}
          overScrollMode={physics === 'bouncing' ? 'always' : 'never'}
          onScroll={onScroll}
          onTouchStart={onTouchStart}
          onTouchEnd={onTouchEnd}
          onTouchCancel={onTouchEnd}
        >
          {React.Children.map(children, (child) => (
            <View style={pageStyle}>{child}</View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const webPage: ViewStyle =
  Platform.OS === 'web'
    ? // One page per swipe, however hard the fling, as on phones.
      ({ scrollSnapAlign: 'start', scrollSnapStop: 'always' } as unknown as ViewStyle)
    : {};

const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden' },
  scroller: { flex: 1 },
  page: { width: '100%', overflow: 'hidden', ...webPage },
});
