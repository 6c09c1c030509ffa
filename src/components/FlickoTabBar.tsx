/*
 * Draws the app's bottom navigation and its unread badge. The bar keeps no selection of its own:
 * `current` comes in from the parent, and a tap only reports a tag through `onTabSwitch`, so the
 * highlight moves when the parent passes a new `current`. The badge takes its counts straight from
 * the `Unread` store and not through props. `useTabBarHeight` sizes the bar itself and is
 * exported, so other layouts can reserve the same space.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import addPicture from '../../assets/img/btn.png';
import { colors } from '../ui/theme';
import { rpx } from '../ui/rpx';
import { TAB_BAR_ROW_HEIGHT } from '../ui/tabBarMetrics';
import { FlickoPageTag } from '../models/pageTag';
import { Unread, type UnreadCounts } from '../state/store';
import { useStore } from '../state/stores';

/** How much of the screen's bottom the bar takes: its row plus the safe-area inset. */
export function useTabBarHeight(): number {
  // Reads the inset through a hook, so call it only while rendering. With a bottom inset of 34 the
  // result is TAB_BAR_ROW_HEIGHT + 34.
  return TAB_BAR_ROW_HEIGHT + useSafeAreaInsets().bottom;
}

/** A tab label of the bottom bar. */
export function SelectText({ selected, title }: { selected: boolean; title: string }) {
  return <Text style={[styles.label, !selected && styles.unselected]}>{title}</Text>;
}

/** A count with its label beside it, as the profile pages show them. */
export function TextGroup({ title, subTitle }: { title: string; subTitle: string }) {
  return (
    <View style={styles.group}>
      <Text style={styles.groupTitle}>{title}</Text>
      <Text style={styles.groupSubTitle}>{subTitle}</Text>
    </View>
  );
}

/** The badge's text for the unread counts: the whole total, or none while nothing is unread. */
export function unreadBadgeText(counts: UnreadCounts): string | null {
  const total = counts.total;
  // Other keys are not summed: `{ '2': 4 }` has no `total` and gives null. Nothing caps the number
  // either, so 250 reads "250".
  return typeof total === 'number' && total > 0 ? String(total) : null;
}

function UnreadBadge() {
  // The store hook runs before the early return, which keeps the hook order the same whether or
  // not a badge is drawn.
  const text = unreadBadgeText(useStore(Unread).value);
  if (text === null) return null;
  return (
    <View style={styles.badge} pointerEvents="none">
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

/**
 * Order matters here: the bar slices this list after the second entry to place the add button.
 * Each tag doubles as the React key, so tags must stay unique.
 */
const TABS: { tag: FlickoPageTag; title: string }[] = [
  { tag: FlickoPageTag.home, title: '首页' },
  { tag: FlickoPageTag.friend, title: '朋友' },
  { tag: FlickoPageTag.msg, title: '消息' },
  { tag: FlickoPageTag.me, title: '我' },
];

export interface FlickoTabBarProps {
  current: FlickoPageTag;
  onTabSwitch?: (tag: FlickoPageTag) => void;
  onAddButton?: () => void;
}

/** The bottom bar: four tabs with the add button between the second and the third. */
export function FlickoTabBar({ current, onTabSwitch, onAddButton }: FlickoTabBarProps) {
  const height = useTabBarHeight();
  // A tap on the tab that is already current is reported too. The badge is positioned against this
  // cell and lets touches through, so tapping the badge still switches the tab.
  const tab = ({ tag, title }: (typeof TABS)[number]) => (
    <Pressable
      key={tag}
      style={styles.cell}
      accessibilityRole="tab"
      aria-selected={current === tag}
      onPress={() => onTabSwitch?.(tag)}
    >
      <SelectText selected={current === tag} title={title} />
      {tag === FlickoPageTag.msg ? <UnreadBadge /> : null}
    </Pressable>
  );
  // The row keeps its fixed height at the top of the taller bar, so the safe-area inset stays
  // below the buttons as plain background.
  return (
    <View style={[styles.bar, { height }]}>
      <View style={styles.row}>
        {TABS.slice(0, 2).map(tab)}
        <Pressable
          style={styles.cell}
          accessibilityRole="button"
          accessibilityLabel="拍摄"
          onPress={() => onAddButton?.()}
        >
          <Image source={addPicture} style={{ width: rpx(86), height: rpx(60) }} />
        </Pressable>
        {TABS.slice(2).map(tab)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.pageBackground },
  row: { height: TAB_BAR_ROW_HEIGHT, flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 16, fontWeight: '400', color: colors.text, textAlign: 'center' },
  unselected: { color: '#FFFFFF7F' },
  badge: {
    position: 'absolute',
    top: 8,
    right: 10,
    paddingLeft: 4,
    paddingRight: 3,
    paddingBottom: 2,
    borderRadius: 10,
    backgroundColor: '#F44336',
  },
  badgeText: { fontSize: 10, color: colors.text },
  group: { flexDirection: 'row', alignItems: 'baseline', paddingHorizontal: 8, gap: 4 },
  groupTitle: { color: '#FFFFFF', fontSize: 18, fontWeight: '600' },
  groupSubTitle: { color: '#FFFFFFA8', fontSize: 12, fontWeight: '400' },
});
