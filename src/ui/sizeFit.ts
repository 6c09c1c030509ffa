import { PixelRatio } from 'react-native';

import { readAppWindow } from './appWindow';

/** What the layout unit is computed from; `useAppWindow()` gives one. */
export interface WindowMetrics {
  width: number;
  height: number;
  scale: number;
}

/** The layout unit: one 750th of the app's width (the window's, or the web's column), whatever the device. */
export class ZoSizeFit {
  static physicalWidth: number;
  static physicalHeight: number;
  /** Physical pixels per logical pixel. */
  static dpr: number;
  /** The app's width in logical pixels. */
  static screenWidth: number;
  /** Logical pixels per layout unit. */
  static rpx: number;
  /** Twice `rpx`. */
  static px: number;

  /** Reads the app's current size unless one is given (the root passes the size it renders in). */
  static initialize(window?: WindowMetrics): void {
    const { width, height } = window ?? readAppWindow();
    const dpr = window?.scale ?? PixelRatio.get();
    ZoSizeFit.physicalWidth = width * dpr;
    ZoSizeFit.physicalHeight = height * dpr;
    ZoSizeFit.dpr = dpr;
    ZoSizeFit.screenWidth = ZoSizeFit.physicalWidth / dpr;
    ZoSizeFit.rpx = ZoSizeFit.screenWidth / 750;
    ZoSizeFit.px = ZoSizeFit.rpx * 2;
  }
}

// Views rendered outside the root (component tests, a style sheet made at import) still get a
// unit from the window as it is now; the root's first build refreshes it.
ZoSizeFit.initialize();
