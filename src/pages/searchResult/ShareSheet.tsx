/*
 * Shows a bottom sheet with a wrapping grid of share targets and a cancel button. Visibility
 * belongs to the caller: dismissing the sheet, pressing a target and pressing cancel all end in
 * `onClose`, and nothing here records which target was pressed.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '../../components/BottomSheet';
import { shareTargets } from './shareTargets';

/** The results' share sheet: seven targets and "取消", each of which only closes it. */
export function ShareSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  // Only the picture of a target reacts to a press, as its name sits outside the Pressable.
  return (
    <BottomSheet visible={visible} onDismiss={onClose} style={styles.panel} testID="share-sheet">
      <View style={styles.content}>
        <View style={styles.targets}>
          {shareTargets.map((target) => (
            <View key={target.id} style={styles.target}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={target.name}
                onPress={onClose}
              >
                <Image source={target.picture} style={styles.picture} />
              </Pressable>
              <Text style={styles.name}>{target.name}</Text>
            </View>
          ))}
        </View>
        <View style={styles.line} />
        <Pressable accessibilityRole="button" style={styles.cancel} onPress={onClose}>
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

/**
 * Cancel fills what the grid and the line, 21 with its margin, leave of the fixed height of 300,
 * so another row of targets would make it shorter.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: '#F5F6F7' },
  content: { height: 300, marginTop: 26 },
  targets: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: 30,
    columnGap: 30,
    rowGap: 26,
  },
  target: { alignItems: 'center' },
  picture: { width: 60, height: 60, marginBottom: 8 },
  name: { fontSize: 10, color: '#909399' },
  line: { height: 1, marginTop: 20, backgroundColor: '#E5E5E5' },
  cancel: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  cancelText: { fontSize: 18, color: '#000000' },
});
