import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { colors } from '../ui/theme';
import { useLoopingPhase } from './useLoopingPhase';

const BALLS = 8;
const RING = 44;
const BALL = 9;
const CYCLE_MS = 500;

/** A full page that waits: a ring of white balls turning once every 500 ms, fading along it. */
export function Loading() {
  const turn = useLoopingPhase(CYCLE_MS);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <View style={styles.page} accessible accessibilityRole="progressbar">
      <Animated.View style={[styles.ring, { transform: [{ rotate }] }]}>
        {Array.from({ length: BALLS }, (_, i) => {
          // Counter-clockwise, so that the dimmer balls trail the brightest as the ring turns.
          const angle = (-2 * Math.PI * i) / BALLS;
          const radius = (RING - BALL) / 2;
          return (
            <View
              key={i}
              style={[
                styles.ball,
                {
                  left: radius + radius * Math.cos(angle),
                  top: radius + radius * Math.sin(angle),
                  opacity: 1 - (0.85 * i) / BALLS,
                },
              ]}
            />
          );
        })}
      </Animated.View>
    </View>
  );
}

/** The name the rest of the app knows this view by. */
export const loading = Loading;

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.pageBackground,
  },
  ring: { width: RING, height: RING },
  ball: {
    position: 'absolute',
    width: BALL,
    height: BALL,
    borderRadius: BALL / 2,
    backgroundColor: '#FFFFFF',
  },
});
