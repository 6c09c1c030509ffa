/*
 * Draws a fixed picture with one line of text under it. Their sizes come from rpx and are worked
 * out at each render, since the style sheet below is built only once, on import.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import noContentPicture from '../../assets/img/no.png';
import { rpx } from '../ui/rpx';

/** Empty content: the picture and the line under it. */
export function Nothing() {
  return (
    <View style={styles.column}>
      <Image source={noContentPicture} style={{ width: rpx(300), height: rpx(300) }} />
      <Text style={[styles.text, { fontSize: rpx(30) }]}>暂无内容，敬请期待！</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  text: { color: '#FFFFFF' },
});
