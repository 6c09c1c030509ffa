/*
 * Asks for confirmation before a conversation is deleted, drawn through the sheet portal. It holds
 * no state and deletes nothing itself: the button, the mask and the back key only call the
 * parent's callbacks, and the parent closes the dialog by no longer rendering it.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MASK_COLOUR } from '../../components/BottomSheet';
import { SheetPortal } from '../../components/SheetHost';
import { useBackKey } from '../../components/useBackKey';

export interface DeleteDialogProps {
  onDelete: () => void;
  /** A tap beside the button, or the back key: nothing changes. */
  onDismiss: () => void;
}

/** The one button "删除会话" in the middle of the dimmed screen. */
export function DeleteDialog({ onDelete, onDismiss }: DeleteDialogProps) {
  // Always on, since the dialog is mounted only while it is open.
  useBackKey(true, onDismiss);
  return (
    <SheetPortal>
      <View style={styles.layer} testID="delete-dialog">
        <Pressable
          style={[StyleSheet.absoluteFill, styles.mask]}
          accessible={false}
          testID="delete-dialog-mask"
          onPress={onDismiss}
        />
        <Pressable
          accessibilityRole="button"
          onPress={onDelete}
          style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
        >
          <Text style={styles.text}>删除会话</Text>
        </Pressable>
      </View>
    </SheetPortal>
  );
}

/**
 * The mask fills the layer absolutely, so it takes no part in the centring, and the button,
 * rendered after it, lies on top and receives its own taps.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  mask: { backgroundColor: MASK_COLOUR },
  button: {
    minWidth: 300,
    minHeight: 60,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: '#EEEEEE' },
  text: { color: '#303133', fontSize: 16 },
});
