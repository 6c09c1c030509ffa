import React, { useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

const LABELS = ['动态', '朋友'];

export interface InnerTabsProps {
  selected: number;
  onSelect: (tab: number) => void;
}

/** The page's title: its two tabs, the chosen one underlined as wide as its label. */
export function InnerTabs({ selected, onSelect }: InnerTabsProps) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {LABELS.map((label, tab) => (
        <Tab key={label} label={label} selected={tab === selected} onPress={() => onSelect(tab)} />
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
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <Pressable
      style={styles.tab}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
    >
      <Text style={[styles.label, selected ? null : styles.unselected]} onLayout={onLayout}>
        {label}
      </Text>
      {selected ? <View style={[styles.indicator, { width: Math.max(width - 10, 0) }]} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { width: 150, height: 44, flexDirection: 'row', alignSelf: 'center' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 18, color: '#FFFFFF' },
  unselected: { color: 'rgba(255,255,255,0.31)' },
  indicator: { position: 'absolute', bottom: 2, height: 2, backgroundColor: '#52EEC0' },
});
