/*
 * Draws the two buttons shared by the date and location sheets and passes their presses on;
 * closing and confirming are left to the sheet.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

/** The row above a sheet's wheels: "取消" at the left end, "确定" at the right end. */
export function SheetBar({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  return (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" hitSlop={8} onPress={onCancel} style={styles.button}>
        <Text style={styles.cancel}>取消</Text>
      </Pressable>
      <Pressable accessibilityRole="button" hitSlop={8} onPress={onConfirm} style={styles.button}>
        <Text style={styles.confirm}>确定</Text>
      </Pressable>
    </View>
  );
}

/**
 * The sheets count on the bar's height of 50: the date sheet is 220 + 50 = 270 tall, the location
 * sheet 200 + 50 = 250.
 */
const styles = StyleSheet.create({
  bar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(0,0,0,0.12)',
  },
  button: { paddingHorizontal: 16, height: '100%', justifyContent: 'center' },
  cancel: { color: '#909399', fontSize: 15 },
  confirm: { color: '#FF4C55', fontSize: 15 },
});
