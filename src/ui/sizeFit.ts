import { Dimensions, PixelRatio } from 'react-native';

/** What the layout unit is computed from; `useWindowDimensions()` gives one. */
export interface WindowMetrics {
  width: number;
  height: number;
  scale: number;
}

/** The layout unit: one 750th of the window width, whatever the device. */
export class ZoSizeFit {
  static physicalWidth: number;
  static physicalHeight: number;
  /** Physical pixels per logical pixel. */
  static dpr: number;
  /** The window width in logical pixels. */
  static screenWidth: number;
  /** Logical pixels per layout unit. */
  static rpx: number;
  /** Twice `rpx`. */
  static px: number;

  /** Reads the current window unless one is given (the root passes the window it renders in). */
  static initialize(window?: WindowMetrics): void {
    const { width, height } = window ?? Dimensions.get('window');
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
