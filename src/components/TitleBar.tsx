import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconFont } from './IconFont';
import { pop } from '../navigation/navigation';
import { colors } from '../ui/theme';

export interface TitleBarProps {
  title: string;
  /** What the back glyph does; closing the page without a result unless told otherwise. */
  onBack?: () => void;
  /** A control at the right end ("保存"). */
  action?: React.ReactNode;
}

/** A page's transparent top bar: the back glyph, the centred title and an optional action. */
export function TitleBar({ title, onBack, action }: TitleBarProps) {
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        hitSlop={12}
        onPress={onBack ?? (() => pop())}
        style={styles.back}
      >
        <IconFont code={0xe6a0} size={24} color={colors.text} />
      </Pressable>
      <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      {action ? <View style={styles.action}>{action}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 48, justifyContent: 'center', backgroundColor: 'transparent' },
  back: { position: 'absolute', left: 14, zIndex: 1 },
  title: { color: colors.text, fontSize: 16, textAlign: 'center', marginHorizontal: 56 },
  action: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    zIndex: 1,
  },
});
