import { useMemo } from 'react';
import { Dimensions, Platform, useWindowDimensions, type ScaledSize } from 'react-native';

import { APP_COLUMN_MAX_WIDTH } from './appColumn';

/** The width the app is drawn in, in a window `windowWidth` wide. */
export function appWidth(windowWidth: number): number {
  return Platform.OS === 'web' ? Math.min(windowWidth, APP_COLUMN_MAX_WIDTH) : windowWidth;
}

function inColumn(window: ScaledSize): ScaledSize {
  const width = appWidth(window.width);
  return width === window.width ? window : { ...window, width };
}

/** The size the app is drawn in, as it is now: the window's on phones, the column's on the web. */
export function readAppWindow(): ScaledSize {
  return inColumn(Dimensions.get('window'));
}

/**
 * The size the app is drawn in, re-rendering when it changes. Everything that lays out by the
 * window's size reads this instead, so that it fits the column on the web.
 */
export function useAppWindow(): ScaledSize {
  const window = useWindowDimensions();
  return useMemo(() => inColumn(window), [window]);
}
