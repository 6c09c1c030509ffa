/*
 * Draws the fixed row that closes a list: one centred, dimmed line of text, with no props and no
 * state.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** The end of a list. */
export function More() {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>暂时没有更多了</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 45, alignItems: 'center', justifyContent: 'center' },
  // ARGB 0x7FFFFFFF
  text: { fontSize: 12, color: 'rgba(255,255,255,0.498)' },
});
