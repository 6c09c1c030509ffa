import React, { useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { rpx } from '../../ui/rpx';

const LABELS: readonly string[] = ['作品 ', '草稿 ', '私密 ', '喜欢 '];

export interface ProfileTabBarProps {
  selected: number;
  /** The length of each tab's list, in tab order. */
  counts: readonly number[];
  onSelect: (tab: number) => void;
  /** The tabs' names, each with its trailing blank; the own profile's four by default. */
  labels?: readonly string[];
}

/** The label of a tab: its name, then the length of its list unless that is empty. */
export function tabLabel(tab: number, count: number, labels = LABELS): string {
  return count > 0 ? `${labels[tab]}${count}` : labels[tab];
}

/** The four tabs under the header, each as wide as the others, the chosen one underlined. */
export function ProfileTabBar({ selected, counts, onSelect, labels = LABELS }: ProfileTabBarProps) {
  return (
    <View style={[styles.bar, { height: rpx(80) }]} accessibilityRole="tablist">
      {labels.map((_, tab) => (
        <Tab
          key={tab}
          label={tabLabel(tab, counts[tab] ?? 0, labels)}
          selected={tab === selected}
          onPress={() => onSelect(tab)}
        />
      ))}
    </View>
  );
}

function Tab({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  // The indicator is as wide as the label.
  const [labelWidth, setLabelWidth] = useState(0);
  const onLabelLayout = (event: LayoutChangeEvent) => setLabelWidth(event.nativeEvent.layout.width);
  return (
    <Pressable
      style={styles.tab}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
    >
      <Text
        style={[styles.label, selected ? styles.selected : styles.unselected]}
        onLayout={onLabelLayout}
      >
        {label}
      </Text>
      {selected ? <View style={[styles.indicator, { width: labelWidth }]} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: '#171824' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 15 },
  selected: { color: '#FFFFFF' },
  unselected: { color: 'rgba(255,255,255,0.5)' },
  indicator: { position: 'absolute', bottom: 0, height: 2, backgroundColor: '#52EEC0' },
});
