import React from 'react';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { rpx } from '../../ui/rpx';

export interface PillButtonProps {
  onPress: () => void;
  fill: string;
  /** Widths and spacing of the one button. */
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}

/** The rounded buttons of the profiles, their content centred on a plain fill. */
export function PillButton({ onPress, fill, style, children }: PillButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.pill,
        { backgroundColor: fill, minHeight: rpx(70), borderRadius: rpx(35) },
        style,
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
