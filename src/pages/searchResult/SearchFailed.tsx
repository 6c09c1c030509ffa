import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** The body of a results page that has no results to show because its search failed. */
export function SearchFailed({ message }: { message: string }) {
  return (
    <View style={styles.body}>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', paddingTop: 100 },
  message: { color: '#FFFFFF50', fontSize: 14, lineHeight: 28 },
});
