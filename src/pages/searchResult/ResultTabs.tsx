import React, { useRef, useState, type ReactNode } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { rpx } from '../../ui/rpx';

const ACCENT = '#52EEC0';
// Scroll offsets within this of a page count as that page.
const PAGE_TOLERANCE = 2;
// A scroll to a tapped tab that has not arrived after this long was taken over by a finger.
const SCROLL_SETTLE_MS = 800;

export interface ResultTab {
  title: string;
  content: ReactNode;
}

/** The tab strip over the pages of the results, switched by a tap on a label or by a swipe. */
export function ResultTabs({
  tabs,
  index,
  onIndexChange,
}: {
  tabs: ResultTab[];
  index: number;
  onIndexChange: (index: number) => void;
}) {
  const pager = useRef<ScrollView>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // The page a tap asked for, until the pager has got there: the pages it passes on the way
  // are no choice of the user's.
  const target = useRef<{ page: number; until: number } | null>(null);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
    pager.current?.scrollTo({ x: index * width, y: 0, animated: false });
  };

  const select = (next: number) => {
    if (next === index) return;
    target.current = { page: next, until: Date.now() + SCROLL_SETTLE_MS };
    onIndexChange(next);
    pager.current?.scrollTo({ x: next * size.width, y: 0, animated: true });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (size.width <= 0) return;
    const x = event.nativeEvent.contentOffset.x;
    const page = Math.round(x / size.width);
    if (Math.abs(x - page * size.width) > PAGE_TOLERANCE) return;
    const pending = target.current;
    if (pending !== null) {
      if (page !== pending.page && Date.now() < pending.until) return;
      target.current = null;
    }
    if (page !== index && page >= 0 && page < tabs.length) onIndexChange(page);
  };

  return (
    <View style={styles.column}>
      <View style={styles.strip}>
        <View style={styles.bar} accessibilityRole="tablist">
          {tabs.map((tab, i) => {
            const selected = i === index;
            return (
              <Pressable
                key={tab.title}
                accessibilityRole="tab"
                aria-selected={selected}
                onPress={() => select(i)}
                style={styles.tab}
              >
                <View style={[styles.indicator, selected && styles.indicatorOn]}>
                  <Text
                    style={[
                      styles.label,
                      { fontSize: rpx(30), color: selected ? '#FFFFFF' : '#FFFFFF50' },
                    ]}
                  >
                    {tab.title}
                  </Text>
                </View>
              </Pressable>
            );
          })}
        </View>
      </View>
      <View
        style={styles.pages}
        onLayout={onLayout}
        // A finger on the pages takes over from a scroll to a tapped tab.
        onTouchStart={() => {
          target.current = null;
        }}
      >
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          keyboardShouldPersistTaps="handled"
          onScroll={onScroll}
        >
          {tabs.map((tab, i) => (
            // Only the page on screen is there for screen readers.
            <View key={tab.title} style={size} aria-hidden={i !== index}>
              {tab.content}
            </View>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  strip: {
    height: 40,
    borderBottomWidth: 0.5,
    borderBottomColor: '#FFFFFF20',
    paddingLeft: 25,
    paddingRight: 105,
  },
  bar: { flex: 1, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  indicator: {
    height: '100%',
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  indicatorOn: { borderBottomColor: ACCENT },
  label: { textAlign: 'center' },
  pages: { flex: 1 },
});
