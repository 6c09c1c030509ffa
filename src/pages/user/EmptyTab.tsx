/*
 * Draws a picture with the caller's text centred below it, for a list that has nothing to show.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import emptyPicture from '../../../assets/img/kong.png';
import { rpx } from '../../ui/rpx';

/** A tab of another user's profile with nothing in it. */
export function EmptyTab({ text }: { text: string }) {
  // Spacing and font size go through rpx at render, while the picture stays 80 by 80 whatever rpx
  // returns.
  return (
    <View
      style={{
        marginTop: rpx(100),
        paddingHorizontal: rpx(160),
        alignItems: 'center',
        gap: rpx(80),
      }}
    >
      <Image source={emptyPicture} style={styles.picture} />
      <Text style={[styles.text, { fontSize: rpx(24) }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { width: 80, height: 80 },
  text: { color: 'rgba(255,255,255,0.4)', textAlign: 'center' },
});
