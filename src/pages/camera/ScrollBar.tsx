/*
 * Shows a horizontal row of pressable entries and keeps one of them chosen. Pointer moves are
 * summed into a target offset, lifting rounds that offset to an entry, and a short frame-by-frame
 * animation brings the strip there while the index goes to the parent. Pressing an entry takes the
 * same last step. Two offsets are kept apart: the one the pointer has asked for, and the one the
 * scroll view last reported, from which animations start.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { usePointerTrack } from '../../platform/pointer';
import { rpx } from '../../ui/rpx';
import { clampOffset, entryLabel, nearestIndex } from './scrollBarMath';

const STRIP_UNITS = 750;
const SNAP_MS = 200;

export interface ScrollBarProps {
  /** Logical pixels: one entry's slot, and the distance from one entry to the next. */
  itemWidth: number;
  values: number[];
  unit: string;
  initialIndex: number;
  onChange: (index: number) => void;
}

/**
 * A strip of numbers that snaps one entry into the middle whenever a finger lifts from it, and
 * reports that entry. It follows the finger itself, besides the strip's own scrolling, so that
 * the snap knows where the finger left it.
 */
export function ScrollBar({ itemWidth, values, unit, initialIndex, onChange }: ScrollBarProps) {
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const scrollRef = useRef<ScrollView>(null);
  // The offset asked for, updated by pointer moves and snaps; it decides the entry on lifting. The
  // one below follows scroll events, so it can lag behind or differ while the strip glides.
  const scrollOffset = useRef(initialIndex * itemWidth);
  const shownOffset = useRef(initialIndex * itemWidth);
  const lastPointerX = useRef(0);
  const animation = useRef<number | null>(null);
  // Holds the newest callback, refreshed after each render, so a handler kept from an earlier
  // render still reports to the current parent.
  const report = useRef(onChange);
  useEffect(() => {
    report.current = onChange;
  });
  useEffect(
    () => () => {
      // A frame still pending at unmount would otherwise go on rescheduling itself until its time
      // ran out.
      if (animation.current !== null) cancelAnimationFrame(animation.current);
    },
    [],
  );

  const stripWidth = rpx(STRIP_UNITS);
  // Padding at both ends lets the first and last entries reach the middle, and makes entry i
  // centred exactly at offset i * itemWidth. With a strip of 750 and slots of 130 it is 310 on
  // each side.
  const sidePadding = (stripWidth - itemWidth) / 2;

  /** Moves the strip to `target` in a straight line, taking over from any scroll under way. */
  const animateTo = (target: number) => {
    if (animation.current !== null) cancelAnimationFrame(animation.current);
    const from = shownOffset.current;
    const started = Date.now();
    const step = () => {
      // Progress comes from the clock, not from a frame count, so slow frames shorten no distance.
      // From 0 to 130, a frame at 100 ms scrolls to 65; at 200 ms or later t is 1, the target is
      // hit exactly and no further frame is requested.
      const t = Math.min(1, (Date.now() - started) / SNAP_MS);
      scrollRef.current?.scrollTo({ x: from + (target - from) * t, animated: false });
      animation.current = t < 1 ? requestAnimationFrame(step) : null;
    };
    step();
  };

  const moveToIndex = (index: number) => {
    const target = index * itemWidth;
    animateTo(target);
    // Set to the target at once, not when the animation ends, so a drag begun midway counts from
    // the chosen entry.
    scrollOffset.current = target;
    setCurrentIndex(index);
    report.current(index);
  };

  const pointers = usePointerTrack({
    down: (x) => {
      lastPointerX.current = x;
    },
    move: (x, kind) => {
      // Moving left lowers x and so raises the offset. Clamping at each move means a pull past the
      // end is not stored up: three entries of 130 stay within 0 to 260.
      scrollOffset.current = clampOffset(
        scrollOffset.current + (lastPointerX.current - x),
        values.length,
        itemWidth,
      );
      lastPointerX.current = x;
      // A finger scrolls the strip by itself; a mouse does not, so the strip is moved with it.
      if (kind === 'mouse') {
        // A running snap would pull the strip back against the mouse on its next frame.
        if (animation.current !== null) cancelAnimationFrame(animation.current);
        animation.current = null;
        scrollRef.current?.scrollTo({ x: scrollOffset.current, animated: false });
      }
    },
    // With slots of 130, an offset of 200 gives floor(1.54 + 0.5) = 2. The clamped offset keeps
    // the index within the list.
    up: () => moveToIndex(nearestIndex(scrollOffset.current, itemWidth)),
  });

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    shownOffset.current = event.nativeEvent.contentOffset.x;
  };

  return (
    <View
      testID="duration-selector"
      style={[styles.box, { width: stripWidth, height: rpx(100) }]}
      {...pointers}
    >
      <ScrollView
        ref={scrollRef}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentOffset={{ x: initialIndex * itemWidth, y: 0 }}
        scrollEventThrottle={16}
        onScroll={onScroll}
      >
        <View style={{ width: sidePadding }} />
        {values.map((value, index) => {
          const chosen = index === currentIndex;
          return (
            <Pressable
              key={index}
              accessibilityRole="button"
              aria-selected={chosen}
              style={[styles.slot, { width: itemWidth }]}
              onPress={() => moveToIndex(index)}
            >
              <View
                style={[
                  styles.pill,
                  { width: rpx(80), height: rpx(44), borderRadius: rpx(23) },
                  chosen && styles.pillChosen,
                ]}
              >
                <Text
                  style={[styles.label, { fontSize: rpx(24) }, chosen && styles.labelChosen]}
                  numberOfLines={1}
                >
                  {entryLabel(value, unit)}
                </Text>
              </View>
            </Pressable>
          );
        })}
        <View style={{ width: sidePadding }} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center' },
  slot: { alignItems: 'center', justifyContent: 'center' },
  pill: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  pillChosen: { backgroundColor: '#FFFFFF' },
  label: { color: '#FFFFFF', fontWeight: '700' },
  labelChosen: { color: '#000000' },
});
