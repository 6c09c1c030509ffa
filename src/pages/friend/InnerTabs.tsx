/*
 * Lays out the page's two tab titles in a centred bar and reports the index of a tapped one. The
 * parent owns the selection and passes it back as `selected`.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { UnderlinedTab } from '../../components/UnderlinedTab';

/**
 * Position is the tab number: 0 is "动态", 1 is "朋友". Each label is also a React key, so they must
 * differ.
 */
const LABELS = ['动态', '朋友'];

export interface InnerTabsProps {
  /**
   * Index into `LABELS`; a number outside it underlines neither tab.
   */
  selected: number;
  onSelect: (tab: number) => void;
}

/** The page's title: its two tabs, the chosen one underlined a little narrower than its label. */
export function InnerTabs({ selected, onSelect }: InnerTabsProps) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {LABELS.map((label, tab) => (
        <UnderlinedTab
          key={label}
          label={label}
          selected={tab === selected}
          onPress={() => onSelect(tab)}
          textStyle={styles.label}
          unselectedTextStyle={styles.unselected}
          indicatorStyle={styles.indicator}
          indicatorInset={10}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: 150, height: 44, flexDirection: 'row', alignSelf: 'center' },
  label: { fontSize: 18, color: '#FFFFFF' },
  unselected: { color: 'rgba(255,255,255,0.31)' },
  indicator: { bottom: 2 },
});
