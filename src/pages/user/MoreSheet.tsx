/*
 * Lays out a bottom sheet with a user's name and ID above a block row and a cancel row. It keeps
 * no state: the parent sets visible, and a tap just reports through a callback, so the sheet stays
 * up until the parent changes visible.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '../../components/BottomSheet';

export interface MoreSheetProps {
  visible: boolean;
  name: string;
  id: number;
  /**
   * Called on the tap itself, with no question asked here; confirming and closing the sheet are
   * left to the parent.
   */
  onBlock: () => void;
  /**
   * Serves both the cancel row and the sheet's own onDismiss, so the two ways out end alike.
   */
  onClose: () => void;
}

/** The profile's more-sheet: who it is, "拉黑" and "取消". */
export function MoreSheet({ visible, name, id, onBlock, onClose }: MoreSheetProps) {
  return (
    <BottomSheet
      visible={visible}
      onDismiss={onClose}
      style={styles.sheet}
      testID="user-more-sheet"
    >
      <View style={styles.who}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.id}>{`ID号：${id}`}</Text>
      </View>
      <View style={styles.line} />
      <Pressable accessibilityRole="button" onPress={onBlock} style={styles.row}>
        <Text style={styles.block}>拉黑</Text>
      </Pressable>
      <View style={styles.band} />
      <Pressable accessibilityRole="button" onPress={onClose} style={styles.row}>
        <Text style={styles.cancel}>取消</Text>
      </Pressable>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  who: { height: 62, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 16, fontWeight: '700', color: '#303133' },
  id: { fontSize: 12, color: '#909399' },
  line: { height: 1, backgroundColor: '#E5E5E5' },
  row: { height: 50, alignItems: 'center', justifyContent: 'center' },
  band: { height: 7, backgroundColor: '#E5E5E5' },
  block: { fontSize: 14, color: '#FF4C55' },
  cancel: { fontSize: 14, color: '#303133' },
});
