import { useFonts } from 'expo-font';
import React from 'react';
import { Text, View, type StyleProp, type TextStyle } from 'react-native';

import iconFontFile from '../../assets/fonts/iconfont.ttf';

export const ICON_FONT_FAMILY = 'iconfont';

const fontMap = { [ICON_FONT_FAMILY]: iconFontFile };

export interface IconFontProps {
  /** The glyph's code point, e.g. 0xe6a0. */
  code: number;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/**
 * One glyph of the app's icon font. The font loads once for the whole app; until it has, the
 * glyph's square is kept empty so that nothing shifts when it appears. The glyph itself is
 * hidden from screen readers: the control around it carries the label.
 */
export function IconFont({ code, size = 24, color = '#FFFFFF', style }: IconFontProps) {
  const [loaded] = useFonts(fontMap);
  if (!loaded) {
    return <View style={{ width: size, height: size }} aria-hidden />;
  }
  return (
    <Text
      aria-hidden
      selectable={false}
      allowFontScaling={false}
      style={[{ fontFamily: ICON_FONT_FAMILY, fontSize: size, lineHeight: size, color }, style]}
    >
      {String.fromCodePoint(code)}
    </Text>
  );
}
