/*
 * Lays a panel of a given height over the bottom of its parent, with a mask behind it that reports
 * taps. While hidden it renders nothing, so its children lose their state at each closing.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export interface EditSheetProps {
  visible: boolean;
  onDismiss: () => void;
  height: number;
  testID?: string;
  children: React.ReactNode;
}

/** A white sheet over a dark mask at the bottom of the page; a tap on the mask closes it. */
export function EditSheet({ visible, onDismiss, height, testID, children }: EditSheetProps) {
  const insets = useSafeAreaInsets();
  // Must stay below the inset hook, as hooks have to run on every render.
  if (!visible) return null;
  // The inset is added outside `height`: 250 with an inset of 34 gives a panel of 284.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable style={styles.mask} accessible={false} onPress={onDismiss} />
      <View
        testID={testID}
        style={[styles.panel, { height: height + insets.bottom, paddingBottom: insets.bottom }]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  mask: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.54)' },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
});
