/*
 * Draws a modal question with a cancel and a confirm button over whatever the parent renders. It
 * holds no state of its own: it is on screen for as long as the parent mounts it, and both buttons
 * and the back key just call the parent's callbacks, so the parent has to unmount it to close it.
 */
import React, { useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

export interface ConfirmAlertProps {
  title: string;
  confirmText: string;
  onConfirm: () => void;
  onCancel: () => void;
}

/**
 * A light alert over the page with "取消" and one confirming action. A tap beside it does
 * nothing; the back key closes it as "取消" would.
 */
export function ConfirmAlert({ title, confirmText, onConfirm, onCancel }: ConfirmAlertProps) {
  useEffect(() => {
    // BackHandler asks the newest listener first, so this one is heard before those added earlier.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onCancel();
      // True marks the key press as handled; otherwise earlier listeners and then the default back
      // action would run as well.
      return true;
    });
    // A new onCancel swaps the listener, so the back key does not call a stale callback.
    return () => subscription.remove();
  }, [onCancel]);

  return (
    <View style={styles.barrier}>
      <View style={styles.card} accessibilityRole="alert" aria-modal>
        <Text style={styles.title}>{title}</Text>
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" style={styles.action} onPress={onCancel}>
            <Text style={[styles.actionText, styles.cancelText]}>取消</Text>
          </Pressable>
          <View style={styles.divider} />
          <Pressable accessibilityRole="button" style={styles.action} onPress={onConfirm}>
            <Text style={styles.actionText}>{confirmText}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: {
    ...StyleSheet.absoluteFill,
    zIndex: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  card: { width: 270, borderRadius: 14, backgroundColor: 'rgba(248,248,248,0.96)' },
  title: {
    paddingHorizontal: 16,
    paddingTop: 20,
    paddingBottom: 18,
    color: '#000000',
    fontSize: 17,
    fontWeight: '600',
    textAlign: 'center',
  },
  actions: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(60,60,67,0.36)',
  },
  action: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: 'rgba(60,60,67,0.36)' },
  actionText: { color: '#007AFF', fontSize: 17 },
  cancelText: { color: '#606266' },
});
