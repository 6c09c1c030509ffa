import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../ui/theme';
import { rpx } from '../ui/rpx';
import { IconFont } from './IconFont';

const SEARCH_GLYPH = 0xe6ba;

/** A tab label of the header: larger and bold when selected. */
export function SelectText({ selected, title }: { selected: boolean; title?: string | null }) {
  return (
    <Text
      style={[
        styles.label,
        selected
          ? { fontSize: rpx(36), fontWeight: '600', color: colors.text }
          : { fontSize: rpx(32), fontWeight: '400', color: '#FFFFFF7F' },
      ]}
    >
      {title ?? '??'}
    </Text>
  );
}

const TABS = [
  { title: '关注', index: 0 },
  { title: '热门', index: 1 },
] as const;

export interface FlickoHeaderProps {
  /** 0 the following feed, 1 the recommended feed; any other value selects neither. */
  indexNav: number;
  onNavChange: (index: number) => void;
  onSearch: () => void;
}

/** The feed switch over the two feeds, with the search button at its right. */
export function FlickoHeader({ indexNav, onNavChange, onSearch }: FlickoHeaderProps) {
  return (
    <View style={styles.header}>
      <View style={[styles.tabs, { paddingHorizontal: rpx(150) }]}>
        {TABS.map(({ title, index }) => (
          <View key={index} style={styles.tab}>
            <Pressable
              accessibilityRole="tab"
              aria-selected={indexNav === index}
              onPress={() => onNavChange(index)}
            >
              <SelectText selected={indexNav === index} title={title} />
            </Pressable>
          </View>
        ))}
      </View>
      <View style={[styles.searchBox, { top: rpx(4), right: rpx(30) }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="搜索"
          onPress={onSearch}
          style={({ pressed }) => [
            { paddingTop: rpx(4), paddingRight: rpx(4) },
            pressed && styles.dimmed,
          ]}
        >
          <IconFont code={SEARCH_GLYPH} size={rpx(36)} color="#FFFFFF99" />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Only the labels and the search button take touches: a swipe that starts between them
  // belongs to the feed underneath.
  header: {
    width: '100%',
    height: '100%',
    backgroundColor: 'transparent',
    pointerEvents: 'box-none',
  },
  tabs: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', pointerEvents: 'box-none' },
  label: { textAlign: 'center' },
  // Sizes in the layout unit are set where drawn, since the unit follows the window.
  searchBox: { position: 'absolute', pointerEvents: 'box-none' },
  dimmed: { opacity: 0.4 },
});
