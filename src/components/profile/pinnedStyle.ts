import { Animated, Platform, StyleSheet, type ViewStyle } from 'react-native';

/**
 * The tab bar scrolls with the header until it reaches the toolbar, then stays there: on the web
 * by the browser's own sticky positioning, elsewhere by following the scroll offset.
 */
export function pinnedStyle(scrollY: Animated.Value, pinAt: number, pinnedTop: number) {
  if (Platform.OS === 'web') {
    return [styles.pinned, { position: 'sticky', top: pinnedTop } as unknown as ViewStyle];
  }
  const translateY = scrollY.interpolate({
    inputRange: [pinAt, pinAt + 1],
    outputRange: [0, 1],
    extrapolateLeft: 'clamp',
    extrapolateRight: 'extend',
  });
  return [styles.pinned, { transform: [{ translateY }] }];
}

const styles = StyleSheet.create({
  pinned: { zIndex: 10, elevation: 10 },
});
