/*
 * Draws a question with two buttons on a dimming layer above the page. It keeps no state: a press
 * is passed to `onAnswer`, and the parent decides what follows and when to stop rendering the
 * dialog.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export interface ConfirmDialogProps {
  title: string;
  cancelText: string;
  confirmText: string;
  /**
   * Gets false from the cancel button and true from the confirm button. The buttons stay active
   * after a press, so the callback can run again until the parent removes the dialog.
   */
  onAnswer: (confirmed: boolean) => void;
}

/** A light alert over the page; a tap beside it does not close it, only its actions do. */
export function ConfirmDialog({ title, cancelText, confirmText, onAnswer }: ConfirmDialogProps) {
  return (
    <View style={styles.mask} accessibilityViewIsModal>
      <View style={styles.dialog} accessibilityRole="alert">
        <Text style={styles.title}>{title}</Text>
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            style={styles.action}
            onPress={() => onAnswer(false)}
          >
            <Text style={[styles.actionText, styles.cancel]}>{cancelText}</Text>
          </Pressable>
          <View style={styles.divider} />
          <Pressable
            accessibilityRole="button"
            style={styles.action}
            onPress={() => onAnswer(true)}
          >
            <Text style={styles.actionText}>{confirmText}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The mask fills its parent, not the screen, so the dialog has to be rendered in a view that spans
 * the page. Both actions have `flex: 1` and share the 270 points equally, about 135 each, on
 * either side of the hairline.
 */
const styles = StyleSheet.create({
  mask: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  dialog: { width: 270, borderRadius: 14, backgroundColor: 'rgba(248,248,248,0.96)' },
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
    borderTopColor: 'rgba(60,60,67,0.36)',
  },
  action: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  actionText: { fontSize: 17, color: '#007AFF' },
  cancel: { color: '#606266' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: 'rgba(60,60,67,0.36)' },
});
