/*
 * Draws a yes-or-no question over a dimmed background before the search history is cleared. It
 * keeps no state and does not close itself: both buttons only call back, so the parent decides
 * whether it is on screen and does the clearing.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

/** Asks before the whole history goes. Drawn over the page that opens it. */
export function ClearHistoryDialog({
  onCancel,
  onConfirm,
}: {
  onCancel: () => void;
  onConfirm: () => void;
}) {
  // The mask has no press handler of its own, so tapping beside the box does not cancel; the two
  // buttons are the only way to answer.
  return (
    <View style={styles.mask}>
      <View style={styles.box} accessibilityRole="alert">
        <Text style={styles.title}>是否清空历史记录</Text>
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" style={styles.action} onPress={onCancel}>
            <Text style={[styles.actionText, { color: '#606266' }]}>取消</Text>
          </Pressable>
          <View style={styles.divider} />
          <Pressable accessibilityRole="button" style={styles.action} onPress={onConfirm}>
            <Text style={[styles.actionText, { color: '#007AFF' }]}>确定</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The mask is positioned absolutely and so covers its parent, not necessarily the screen, which
 * makes the place it is rendered matter. Both actions have flex 1 and share the width equally on
 * either side of the hairline divider.
 */
const styles = StyleSheet.create({
  mask: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  box: { width: 270, borderRadius: 14, backgroundColor: '#F2F2F2', overflow: 'hidden' },
  title: {
    paddingHorizontal: 16,
    paddingVertical: 20,
    textAlign: 'center',
    fontSize: 17,
    fontWeight: '600',
    color: '#000000',
  },
  actions: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#C8C7CC',
  },
  action: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  actionText: { fontSize: 17 },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: '#C8C7CC' },
});
