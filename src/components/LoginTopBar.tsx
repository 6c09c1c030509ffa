/*
 * Draws a stateless row with its two buttons pushed to opposite edges: the left one leaves the
 * page through `pop`, the right one runs the caller's handler.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconFont } from './IconFont';
import { pop } from '../navigation/navigation';

interface LoginTopBarProps {
  height: number;
  /** Absent: the button is drawn but does nothing. */
  onOtherWays?: () => void;
}

/** Back on the left, "其它方式登录" on the right: the bar both login pages share. */
export function LoginTopBar({ height, onOtherWays }: LoginTopBarProps) {
  // The arrow around `pop` keeps the press event from reaching it as an argument. `hitSlop` adds
  // 12 units on every side, so a 20-unit glyph takes taps across 44.
  return (
    <View style={[styles.bar, { height }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        hitSlop={12}
        onPress={() => pop()}
      >
        <IconFont code={0xe6a0} size={20} color="#FFFFFF" />
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onOtherWays} style={styles.otherWays}>
        <Text style={styles.otherWaysText}>其它方式登录</Text>
      </Pressable>
    </View>
  );
}

/**
 * `otherWays` has a fixed width with its border inside: 92 leaves 90 for the label, whose six
 * characters at size 12 need about 72.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  otherWays: {
    width: 92,
    paddingVertical: 5,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    borderRadius: 20,
    alignItems: 'center',
  },
  otherWaysText: { color: '#FFFFFF', fontSize: 12 },
});
