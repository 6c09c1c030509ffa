/*
 * Draws one search word as a rounded button, with an optional picture in front, and leaves what a
 * tap does to its caller.
 */
import React from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text } from 'react-native';

/** One word of the history or the hot words, as a rounded tap target. */
export function Chip({
  text,
  picture,
  onPress,
}: {
  text: string;
  picture?: ImageSourcePropType;
  onPress: () => void;
}) {
  // The style is a function so that the chip can fade to 0.6 opacity while it is held down.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
    >
      {picture ? <Image source={picture} style={styles.picture} /> : null}
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * A long word is cut to one line: maxWidth stops the chip at its container's width, and flexShrink
 * lets the text give way to the picture and padding.
 */
const styles = StyleSheet.create({
  chip: {
    height: 33,
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 14,
    marginRight: 10,
    marginBottom: 15,
    borderRadius: 20,
    backgroundColor: '#FFFFFF33',
  },
  pressed: { opacity: 0.6 },
  picture: { width: 16, height: 16 },
  text: { color: '#FFFFFF', fontSize: 14, flexShrink: 1 },
});
