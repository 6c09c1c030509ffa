/*
 * Draws the control shown during a recording: the count on top, and below it a disc with a stop
 * mark, ringed by the progress. Timing and stopping belong to useRecordButton, which receives the
 * props unchanged; its seconds, progress and stop function are laid out here. The whole area is
 * one press target, the label included.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { rpx } from '../../ui/rpx';
import { ProgressRing } from './ProgressRing';
import { useRecordButton, type RecordButtonArgs } from './useRecordButton';

const RED = '#FF3B5F';

/** The record control while recording: the seconds counted, a ring towards the limit, a stop. */
export function AnimVideoButton(props: RecordButtonArgs) {
  const { seconds, progress, stopRecord } = useRecordButton(props);
  // The ring is centred on the disc by its offsets: 7 + 216 + 7 = 230. The control is 280 high,
  // which leaves 50 above the disc for the label.
  const disc = rpx(230);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="停止录制"
      onPress={stopRecord}
      style={{ width: disc, height: rpx(280) }}
    >
      <Text style={[styles.label, { width: disc, fontSize: rpx(28) }]}>
        {`${seconds.toFixed(1)}秒`}
      </Text>
      <View
        style={[
          styles.disc,
          { width: disc, height: disc, borderRadius: disc / 2, bottom: 0, left: 0 },
        ]}
      >
        <View style={[styles.inner, { width: rpx(90), height: rpx(90), borderRadius: rpx(45) }]}>
          <View style={[styles.stop, { width: rpx(30), height: rpx(30), borderRadius: rpx(6) }]} />
        </View>
      </View>
      <View style={[styles.ring, { left: rpx(7), bottom: rpx(7) }]}>
        <ProgressRing size={rpx(216)} strokeWidth={4} color={RED} progress={progress} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  label: { position: 'absolute', top: 0, left: 0, textAlign: 'center', color: '#FFFFFF' },
  disc: {
    position: 'absolute',
    backgroundColor: 'rgba(255,255,255,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  inner: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  stop: { backgroundColor: RED },
  ring: { position: 'absolute' },
});
