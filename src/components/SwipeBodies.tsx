import React, { useEffect, useRef } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

// Offsets within this of a page count as that page (scroll offsets come in device pixels).
const PAGE_TOLERANCE = 2;
// A programmatic scroll that has not arrived after this long was taken over by a finger.
const SCROLL_SETTLE_MS = 800;
// The bodies are at rest once no scroll event came for this long.
const SCROLL_REST_MS = 120;

export interface SwipeBodiesProps {
  width: number;
  /** The height of every body: the selected tab's. */
  height: number;
  tab: number;
  onTabChange: (tab: number) => void;
  /** One body per tab, in tab order. */
  bodies: readonly React.ReactNode[];
}

/** A profile's tab bodies side by side; a swipe sideways changes the tab. */
export function SwipeBodies({ width, height, tab, onTabChange, bodies }: SwipeBodiesProps) {
  const scroller = useRef<ScrollView>(null);
  const shownTab = useRef(tab);
  const scrollingTo = useRef<{ tab: number; until: number } | null>(null);

  // A tab chosen in the tab bar scrolls its body into view.
  useEffect(() => {
    if (width <= 0 || shownTab.current === tab) return;
    shownTab.current = tab;
    scrollingTo.current = { tab, until: Date.now() + SCROLL_SETTLE_MS };
    scroller.current?.scrollTo({ x: tab * width, y: 0, animated: true });
  }, [tab, width]);

  const lastX = useRef(tab * width);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const showPage = (x: number) => {
    const page = Math.round(x / width);
    const onPage = Math.abs(x - page * width) <= PAGE_TOLERANCE;
    if (!onPage || page === shownTab.current || page < 0 || page >= bodies.length) return;
    shownTab.current = page;
    onTabChange(page);
  };

  // Where the bodies came to rest counts, whatever scroll was asked for before: a swipe may
  // take over from the scroll to a chosen tab before it arrives.
  const settle = () => {
    settleTimer.current = null;
    scrollingTo.current = null;
    showPage(lastX.current);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const x = event.nativeEvent.contentOffset.x;
    lastX.current = x;
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, SCROLL_REST_MS);
    const pending = scrollingTo.current;
    if (pending) {
      const arrived = Math.abs(x - pending.tab * width) <= PAGE_TOLERANCE;
      if (arrived) scrollingTo.current = null;
      else if (Date.now() < pending.until) return;
      else scrollingTo.current = null;
    }
    showPage(x);
  };

  return (
    <ScrollView
      ref={scroller}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      contentOffset={{ x: tab * width, y: 0 }}
      onScroll={onScroll}
      style={{ width, height }}
    >
      {bodies.map((body, index) => (
        <View key={index} style={[styles.body, { width, height }]}>
          {body}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { overflow: 'hidden' },
});
