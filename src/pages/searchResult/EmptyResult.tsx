/*
 * Renders a fixed picture and two lines of text, used by all three result lists as their
 * ListEmptyComponent; it takes no props, so every empty tab looks the same.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import emptyPicture from '../../../assets/img/search.png';

/** What a tab shows when its search found nothing. */
export function EmptyResult() {
  return (
    <View style={styles.column}>
      <Image source={emptyPicture} style={styles.picture} />
      <Text style={styles.title}>搜索结果为空</Text>
      <Text style={styles.hint}>要不，换个关键词试试～</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'center', paddingTop: 50 },
  picture: { width: 80, height: 80 },
  title: { color: '#FFFFFF', fontSize: 14, lineHeight: 28 },
  hint: { color: '#FFFFFF50', fontSize: 12, lineHeight: 24 },
});
