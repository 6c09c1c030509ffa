import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

const BALLS = 3;
const BALL = 5;
const CYCLE_MS = 900;

/** Small white balls that swell and fade one after the other: something is on its way. */
export function PulseBalls() {
  const phase = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.linear,
        // The web has no native animation driver.
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);

  return (
    <View style={styles.row} accessible accessibilityRole="progressbar">
      {Array.from({ length: BALLS }, (_, i) => {
        // Each ball peaks a third of a cycle after the one before it.
        const peak = (i + 0.5) / BALLS;
        const range = [0, Math.max(peak - 0.33, 0.001), peak, Math.min(peak + 0.33, 0.999), 1];
        const scale = phase.interpolate({
          inputRange: range,
          outputRange: [0.4, 0.4, 1, 0.4, 0.4],
        });
        const opacity = phase.interpolate({
          inputRange: range,
          outputRange: [0.3, 0.3, 1, 0.3, 0.3],
        });
        return <Animated.View key={i} style={[styles.ball, { opacity, transform: [{ scale }] }]} />;
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  ball: { width: BALL, height: BALL, borderRadius: BALL / 2, backgroundColor: '#FFFFFF' },
});
