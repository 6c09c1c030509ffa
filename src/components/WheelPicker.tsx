import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useOwnDrags } from './sheetSwipe';

/** What a wheel's owner may do to it: the wheel's position controller. */
export interface WheelPickerHandle {
  /** Scrolls to `index` without reporting it: the owner already knows. */
  animateToItem(index: number): void;
}

export interface WheelPickerProps {
  /** The texts of the items, top to bottom. */
  items: readonly string[];
  /** Called with the index of the item that comes to rest in the middle, when it changed. */
  onSelectedItemChanged: (index: number) => void;
  /** The item the wheel shows first. */
  initialItem?: number;
  itemExtent?: number;
  /** The wheel's height; the selected item sits in its middle. */
  height: number;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  /** Names the wheel for screen readers ("省份", "年"). */
  accessibilityLabel: string;
}

// How long the list must be still before a position counts as chosen: the web has no
// momentum-end event, and a drag may end in a fling.
const SETTLE_MS = 120;

/**
 * An iOS-style wheel: the items scroll through a fixed middle row and snap to it. Works the same
 * on phones (snapping by interval) and on the web (CSS scroll snapping). Items are rendered only
 * as they come near the view.
 */
export const WheelPicker = forwardRef<WheelPickerHandle, WheelPickerProps>(function WheelPicker(
  {
    items,
    onSelectedItemChanged,
    initialItem = 0,
    itemExtent = 44,
    height,
    textStyle,
    style,
    accessibilityLabel,
  },
  ref,
) {
  const list = useRef<FlatList<string>>(null);
  // In a sheet, a drag on the wheel turns the wheel and leaves the sheet where it is.
  const ownDrags = useOwnDrags();
  const selected = useRef(initialItem);
  const offset = useRef(initialItem * itemExtent);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const count = items.length;
  const countRef = useRef(count);
  countRef.current = count;
  const report = useRef(onSelectedItemChanged);
  report.current = onSelectedItemChanged;

  const scrollTo = useCallback(
    (index: number, animated: boolean) => {
      list.current?.scrollToOffset({ offset: index * itemExtent, animated });
    },
    [itemExtent],
  );

  // A wheel at rest shows its nearest item in the middle row. Phones snap by interval already;
  // the web cannot snap by CSS here, since only the items near the view exist as elements.
  const settle = useCallback(() => {
    clearTimeout(settleTimer.current);
    settleTimer.current = undefined;
    const last = countRef.current - 1;
    if (last < 0) return;
    const index = Math.min(last, Math.max(0, Math.round(offset.current / itemExtent)));
    if (Math.abs(offset.current - index * itemExtent) > 0.5) scrollTo(index, true);
    if (index === selected.current) return;
    selected.current = index;
    report.current(index);
  }, [itemExtent, scrollTo]);

  useImperativeHandle(
    ref,
    () => ({
      animateToItem(index: number) {
        selected.current = index;
        offset.current = index * itemExtent;
        scrollTo(index, true);
      },
    }),
    [itemExtent, scrollTo],
  );

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  // A list that shrank under the wheel leaves it past its end; it rests on the last item then,
  // as a list scrolled there by hand would.
  useEffect(() => {
    if (count > 0 && selected.current > count - 1) {
      offset.current = (count - 1) * itemExtent;
      settle();
    }
  }, [count, itemExtent, settle]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, SETTLE_MS);
  };

  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    settle();
  };

  const step = (by: number) => {
    const index = Math.min(count - 1, Math.max(0, selected.current + by));
    if (index === selected.current || index < 0) return;
    selected.current = index;
    offset.current = index * itemExtent;
    scrollTo(index, true);
    report.current(index);
  };

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') step(1);
    if (event.nativeEvent.actionName === 'decrement') step(-1);
  };

  const inset = (height - itemExtent) / 2;
  const current = items[Math.min(selected.current, count - 1)];
  return (
    <View
      style={[styles.wheel, { height }, style]}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      aria-valuetext={current}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      {...ownDrags}
    >
      <FlatList
        ref={list}
        data={items}
        keyExtractor={(_item, index) => String(index)}
        // Offsets leave out the padding above the first item, so that scrolling to an item's
        // offset puts it in the middle row.
        getItemLayout={(_data, index) => ({
          length: itemExtent,
          offset: index * itemExtent,
          index,
        })}
        initialScrollIndex={initialItem > 0 && initialItem < count ? initialItem : undefined}
        contentContainerStyle={{ paddingVertical: inset }}
        showsVerticalScrollIndicator={false}
        snapToInterval={itemExtent}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={onMomentumScrollEnd}
        initialNumToRender={Math.ceil(height / itemExtent) + 2}
        windowSize={5}
        renderItem={({ item, index }) => (
          <Pressable
            style={[styles.item, { height: itemExtent }]}
            onPress={() => scrollTo(index, true)}
          >
            <Text numberOfLines={1} style={[styles.itemText, textStyle]}>
              {item}
            </Text>
          </Pressable>
        )}
      />
      <View pointerEvents="none" style={[styles.selection, { top: inset, height: itemExtent }]} />
    </View>
  );
});

const styles = StyleSheet.create({
  wheel: { overflow: 'hidden', backgroundColor: '#FFFFFF' },
  item: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  itemText: { textAlign: 'center' },
  selection: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(0,0,0,0.15)',
  },
});
