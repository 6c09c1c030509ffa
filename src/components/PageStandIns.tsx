import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../ui/theme';

/** A page whose content is still on its way: the page's own background and nothing on it. */
export function WaitingPage() {
  return <View style={styles.page} />;
}

/** A page whose content could not be loaded: the network error, which a tap tries again. */
export function FailedPage({ onRetry }: { onRetry: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={[styles.page, styles.centre]} onPress={onRetry}>
      <Text style={styles.text}>网络错误~</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  centre: { alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.text, fontSize: 14 },
});
