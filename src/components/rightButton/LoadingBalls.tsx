/*
 * Runs one looping value from 0 to 1 and derives the scale of every ball from it, so the balls
 * cannot drift apart.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

const CYCLE_MS = 1200;
const BALLS = 3;

/** Three balls that swell one after another, once a cycle: a search on its way. */
export function LoadingBalls({
  size,
  ball,
  colour,
}: {
  size: number;
  ball: number;
  colour: string;
}) {
  // The ref keeps the same value across renders; a new one would restart the movement.
  const phase = useRef(new Animated.Value(0)).current;
  // The loop has no end of its own, so unmounting must stop it. The web has no native animation
  // driver.
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.in(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);
  return (
    <View
      style={[styles.box, { width: size, height: size }]}
      accessibilityRole="progressbar"
      testID="searching"
    >
      {Array.from({ length: BALLS }, (_, i) => {
        // The phase splits into quarters: ball 0 peaks at 0.25, ball 1 at 0.5, ball 2 at 0.75,
        // back to 0.4 a quarter later. Both ends are 0.4, so the restart does not jump.
        const start = i / (BALLS + 1);
        const peak = start + 1 / (BALLS + 1);
        const scale = phase.interpolate({
          inputRange: [0, start, peak, Math.min(1, peak + 1 / (BALLS + 1)), 1],
          outputRange: [0.4, 0.4, 1, 0.4, 0.4],
          extrapolate: 'clamp',
        });
        return (
          <Animated.View
            key={i}
            style={{
              width: ball,
              height: ball,
              borderRadius: ball / 2,
              backgroundColor: colour,
              transform: [{ scale }],
            }}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
});
