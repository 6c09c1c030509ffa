/*
 * Checks that layout units follow the window width, by setting the shared static metrics and
 * reading them back through the unit helpers. The metrics outlast a test, so the first two set
 * their own window.
 */
import { IntFit, px, rpx } from './rpx';
import { ZoSizeFit } from './sizeFit';

describe('the layout unit', () => {
  // At width 390 one unit is 390 / 750 = 0.52, so 750 units span the window; the scale cancels
  // out.
  it.each([
    { width: 375, height: 812, scale: 3, units: 100, rpx: 50, px: 100 },
    { width: 390, height: 844, scale: 3, units: 750, rpx: 390, px: 780 },
    { width: 1080, height: 1920, scale: 1, units: 75, rpx: 108, px: 216 },
    { width: 411.4, height: 890, scale: 2.625, units: 750, rpx: 411.4, px: 822.8 },
  ])('on a window $width wide at $scale×, $units units are $rpx', (c) => {
    ZoSizeFit.initialize({ width: c.width, height: c.height, scale: c.scale });
    expect(rpx(c.units)).toBeCloseTo(c.rpx, 9);
    expect(px(c.units)).toBeCloseTo(c.px, 9);
    expect(IntFit.rpx(c.units)).toBe(rpx(c.units));
    expect(ZoSizeFit.physicalWidth).toBeCloseTo(c.width * c.scale, 9);
    expect(ZoSizeFit.physicalHeight).toBeCloseTo(c.height * c.scale, 9);
    expect(ZoSizeFit.dpr).toBe(c.scale);
  });

  it('follows the window when it changes', () => {
    ZoSizeFit.initialize({ width: 375, height: 667, scale: 2 });
    const before = rpx(100);
    ZoSizeFit.initialize({ width: 750, height: 667, scale: 2 });
    expect(rpx(100)).toBe(before * 2);
  });

  it('has a unit before the root has run, read from the window', () => {
    // A separate module registry evaluates the size module anew, so the unit comes from its
    // import-time call, not from the windows set above.
    jest.isolateModules(() => {
      const fresh = jest.requireActual<typeof import('./rpx')>('./rpx');
      expect(Number.isFinite(fresh.rpx(1))).toBe(true);
    });
  });
});
