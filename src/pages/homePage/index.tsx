import React, { useImperativeHandle } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { homeKey } from '../feedKeys';

export function HomePage() {
  useImperativeHandle(homeKey, () => ({ changePlayerState: () => {}, reload: () => {} }), []);
  return (
    <View style={styles.page}>
      <Text style={styles.text}>热门</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#fff' },
});
