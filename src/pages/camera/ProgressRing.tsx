import React from 'react';
import { StyleSheet, View } from 'react-native';

export interface ProgressRingProps {
  /** Across, in logical pixels. */
  size: number;
  strokeWidth: number;
  color: string;
  /** 0 to 1, filled clockwise from the top. */
  progress: number;
}

/**
 * A ring filled to `progress`, drawn without a vector library: each half of the box shows a
 * half-ring that turns into it about the centre, the right half for the first 180 degrees and
 * the left half for the rest.
 */
export function ProgressRing({ size, strokeWidth, color, progress }: ProgressRingProps) {
  const degrees = Math.min(Math.max(progress, 0), 1) * 360;
  const half = size / 2;
  const ring = {
    width: size,
    height: size,
    borderRadius: half,
    borderWidth: strokeWidth,
    borderColor: color,
  };
  const halfBox = { width: half, height: size };

  return (
    <View style={{ width: size, height: size }} pointerEvents="none">
      {/* right half: a left half-ring turning clockwise into it */}
      <View style={[styles.clip, halfBox, { left: half }]}>
        <View
          style={[
            styles.turning,
            { width: size, height: size, left: -half },
            { transform: [{ rotate: `${Math.min(degrees, 180)}deg` }] },
          ]}
        >
          <View style={[styles.clip, halfBox, { left: 0 }]}>
            <View style={ring} />
          </View>
        </View>
      </View>
      {/* left half: a right half-ring, turning in once the right half is full */}
      <View style={[styles.clip, halfBox, { left: 0 }]}>
        <View
          style={[
            styles.turning,
            { width: size, height: size, left: 0 },
            { transform: [{ rotate: `${Math.max(degrees - 180, 0)}deg` }] },
          ]}
        >
          <View style={[styles.clip, halfBox, { left: half }]}>
            <View style={[ring, { marginLeft: -half }]} />
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { position: 'absolute', top: 0, overflow: 'hidden' },
  turning: { position: 'absolute', top: 0 },
});
