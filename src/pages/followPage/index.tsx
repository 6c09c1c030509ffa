import React, { useImperativeHandle } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { followKey } from '../feedKeys';

export function FollowPage() {
  useImperativeHandle(followKey, () => ({ changePlayerState: () => {}, reload: () => {} }), []);
  return (
    <View style={styles.page}>
      <Text style={styles.text}>关注</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#fff' },
});
