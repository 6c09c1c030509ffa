/*
 * Draws a bare page from its props: a bar with the title and, below it, an optional line of
 * detail. The back button closes the page through the navigation module's pop, without a result.
 * The safe-area hook needs its provider somewhere above this component.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconFont } from './IconFont';
import { pop } from '../navigation/navigation';
import { colors } from '../ui/theme';

/** A page that is not built yet: its title, what it was opened with, and a way back. */
export function PlaceholderPage({
  title,
  detail,
  showBack = true,
}: {
  title: string;
  /**
   * An empty string counts as absent, so no blank line is drawn for it.
   */
  detail?: string;
  showBack?: boolean;
}) {
  // The inset is added above the bar rather than taken out of it: with a top inset of 44, the
  // 48-high bar runs from 44 to 92.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        {showBack ? (
          <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={() => pop()}>
            <IconFont code={0xe6a0} size={22} color={colors.text} />
          </Pressable>
        ) : null}
        <Text style={styles.title}>{title}</Text>
      </View>
      {detail ? <Text style={styles.detail}>{detail}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  bar: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 12 },
  title: { color: colors.text, fontSize: 17 },
  detail: { color: colors.mutedText, fontSize: 14, paddingHorizontal: 16 },
});
