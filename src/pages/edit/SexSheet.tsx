/*
 * Offers the two sexes and a way out in a bottom sheet, holding no state of its own: each press
 * goes straight to a callback, and the parent decides through `visible` whether the sheet stays.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '../../components/BottomSheet';

export interface SexSheetProps {
  visible: boolean;
  /**
   * A choice does not call onClose, so the parent has to hide the sheet itself.
   */
  onChoose: (sex: '男' | '女') => void;
  onClose: () => void;
}

/** "男", "女" or "取消". */
export function SexSheet({ visible, onChoose, onClose }: SexSheetProps) {
  // The height of 157 is three rows of 50 and the band of 7; the divider lies within its row.
  // Another row has to raise it.
  return (
    <BottomSheet visible={visible} onDismiss={onClose} testID="sex-sheet">
      <View style={{ height: 157 }}>
        <Pressable
          accessibilityRole="button"
          style={[styles.row, styles.divided]}
          onPress={() => onChoose('男')}
        >
          <Text style={[styles.text, { color: '#2C4DFE' }]}>男</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={styles.row} onPress={() => onChoose('女')}>
          <Text style={[styles.text, { color: '#FF4C55' }]}>女</Text>
        </Pressable>
        <View style={styles.band} />
        <Pressable accessibilityRole="button" style={styles.row} onPress={onClose}>
          <Text style={[styles.text, { color: '#303133' }]}>取消</Text>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  row: { height: 50, alignItems: 'center', justifyContent: 'center' },
  divided: { borderBottomWidth: 0.5, borderBottomColor: '#EDEEEF' },
  band: { height: 7, backgroundColor: '#EDEEEF' },
  text: { fontSize: 14, textAlign: 'center' },
});
