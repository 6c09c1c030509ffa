import React from 'react';
import {
  Animated,
  type EasingFunction,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useLoopingPhase } from './useLoopingPhase';

const BALLS = 3;

export interface LoadingBallsProps {
  /** A ball's diameter at its largest. */
  ball: number;
  colour: string;
  cycleMs: number;
  /** How a cycle runs in time; steady by default. */
  easing?: EasingFunction;
  /** The balls also fade while small. */
  fade?: boolean;
  /** The row's size and spacing; the balls are spread evenly across it. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Three balls that swell one after another, once a cycle: something is on its way. */
export function LoadingBalls({
  ball,
  colour,
  cycleMs,
  easing,
  fade = false,
  style,
  testID,
}: LoadingBallsProps) {
  const phase = useLoopingPhase(cycleMs, { easing });

  return (
    <View style={[styles.row, style]} accessible accessibilityRole="progressbar" testID={testID}>
      {Array.from({ length: BALLS }, (_, i) => {
        // Each ball peaks a third of a cycle after the one before it.
        const peak = (i + 0.5) / BALLS;
        const range = [0, Math.max(peak - 0.33, 0.001), peak, Math.min(peak + 0.33, 0.999), 1];
        const scale = phase.interpolate({
          inputRange: range,
          outputRange: [0.4, 0.4, 1, 0.4, 0.4],
        });
        const opacity = fade
          ? phase.interpolate({ inputRange: range, outputRange: [0.3, 0.3, 1, 0.3, 0.3] })
          : 1;
        return (
          <Animated.View
            key={i}
            style={{
              width: ball,
              height: ball,
              borderRadius: ball / 2,
              backgroundColor: colour,
              opacity,
              transform: [{ scale }],
            }}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
});
