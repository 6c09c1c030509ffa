import { ZoSizeFit } from './sizeFit';

/** `n` layout units in logical pixels. */
export function rpx(n: number): number {
  return n * ZoSizeFit.rpx;
}

/** `n` double units (twice `rpx`) in logical pixels. */
export function px(n: number): number {
  return n * ZoSizeFit.px;
}

export const IntFit = { rpx, px } as const;
