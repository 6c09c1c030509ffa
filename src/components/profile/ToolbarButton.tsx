/*
 * Draws a round glyph button pinned to a top corner of its parent. It is positioned absolutely, so
 * the parent must start at the top of the screen for the inset to be right.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../../ui/theme';
import { IconFont } from '../IconFont';

/**
 * Logical pixels, not scaled by rpx. ProfileView adds this to the top inset to size its toolbar
 * and pin the tab bar, so a change moves those too.
 */
export const TOOLBAR_HEIGHT = 56;
const BUTTON_SIZE = 40;

export interface ToolbarButtonProps {
  label: string;
  glyph: number;
  side: 'left' | 'right';
  onPress: () => void;
}

/** A glyph button of a profile's toolbar, in its left or right corner under the status bar. */
export function ToolbarButton({ label, glyph, side, onPress }: ToolbarButtonProps) {
  // The button is centred in the toolbar's height: with an inset of 44, top is 44 + (56 - 40) / 2
  // = 52.
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[
        styles.button,
        side === 'left' ? styles.left : styles.right,
        { top: insets.top + (TOOLBAR_HEIGHT - BUTTON_SIZE) / 2 },
      ]}
    >
      <IconFont code={glyph} size={24} color={colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    minWidth: BUTTON_SIZE,
    minHeight: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  left: { left: 8 },
  right: { right: 12 },
});
