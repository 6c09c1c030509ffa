import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import iconFontFile from '../../assets/fonts/iconfont.ttf';
import type { IconFontProps } from './IconFont';

export type { IconFontProps } from './IconFont';

export const ICON_FONT_FAMILY = 'iconfont';
// On the web the bundler turns an imported font into the address it is served from; the asset
// number of the phones' bundles does not exist there.
const ICON_FONT_URI = String(iconFontFile);

// The browser loads the font itself from a face rule, which it starts fetching as soon as a
// glyph needs it; until then the glyph is drawn invisible ("block"), in its own square, so that
// nothing shifts when it appears. No font loader runs in the app.
function declareFontFace(): void {
  if (typeof document === 'undefined') return;
  const style = document.createElement('style');
  style.textContent = `@font-face{font-family:${ICON_FONT_FAMILY};src:url(${JSON.stringify(
    ICON_FONT_URI,
  )}) format("truetype");font-display:block}`;
  document.head.appendChild(style);
}

declareFontFace();

/**
 * One glyph of the app's icon font. The glyph itself is hidden from screen readers: the control
 * around it carries the label.
 */
export function IconFont({ code, size = 24, color = '#FFFFFF', style }: IconFontProps) {
  const glyph: StyleProp<TextStyle> = {
    fontFamily: ICON_FONT_FAMILY,
    fontSize: size,
    lineHeight: size,
    width: size,
    height: size,
    textAlign: 'center',
    color,
  };
  return (
    <Text aria-hidden selectable={false} allowFontScaling={false} style={[glyph, style]}>
      {String.fromCodePoint(code)}
    </Text>
  );
}
