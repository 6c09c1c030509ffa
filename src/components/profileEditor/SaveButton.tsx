import React from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

/** The editors' "保存", a plain red text at the right end of the top bar. */
export function SaveButton({
  onPress,
  style,
}: {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.button, style]}>
      <Text style={styles.text}>保存</Text>
    </Pressable>
  );
}

/** What the two editors' fields share. */
export const editorStyles = StyleSheet.create({
  label: { color: 'rgba(255,255,255,0.31)', fontSize: 12 },
  hint: { color: 'rgba(255,255,255,0.31)' },
  cursor: { color: '#FF4C55' },
});

const styles = StyleSheet.create({
  button: { paddingLeft: 47, paddingVertical: 8 },
  text: { color: '#FF4C55', fontSize: 14 },
});
