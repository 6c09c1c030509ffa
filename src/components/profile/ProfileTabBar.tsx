import React from 'react';
import { StyleSheet, View } from 'react-native';

import { UnderlinedTab } from '../UnderlinedTab';
import { rpx } from '../../ui/rpx';

const LABELS: readonly string[] = ['作品 ', '草稿 ', '私密 ', '喜欢 '];

export interface ProfileTabBarProps {
  selected: number;
  /** The length of each tab's list, in tab order. */
  counts: readonly number[];
  onSelect: (tab: number) => void;
  /** The tabs' names, each with its trailing blank; the own profile's four by default. */
  labels?: readonly string[];
  /** Given, the line under the chosen tab spans the tab less this on each side; else the label. */
  indicatorMargin?: number;
}

/** The label of a tab: its name, then the length of its list unless that is empty. */
export function tabLabel(tab: number, count: number, labels = LABELS): string {
  return count > 0 ? `${labels[tab]}${count}` : labels[tab];
}

/** The four tabs under the header, each as wide as the others, the chosen one underlined. */
export function ProfileTabBar({
  selected,
  counts,
  onSelect,
  labels = LABELS,
  indicatorMargin,
}: ProfileTabBarProps) {
  return (
    <View style={[styles.bar, { height: rpx(80) }]} accessibilityRole="tablist">
      {labels.map((_, tab) => (
        <UnderlinedTab
          key={tab}
          label={tabLabel(tab, counts[tab] ?? 0, labels)}
          selected={tab === selected}
          onPress={() => onSelect(tab)}
          textStyle={styles.label}
          unselectedTextStyle={styles.unselected}
          indicatorMargin={indicatorMargin}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: '#171824' },
  label: { fontSize: 15, color: '#FFFFFF' },
  unselected: { color: 'rgba(255,255,255,0.5)' },
});
