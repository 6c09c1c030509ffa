import React from 'react';
import { Easing } from 'react-native';

import { rpx } from '../../ui/rpx';
import { LoadingBalls } from '../LoadingBalls';

const SEARCHING_CYCLE_MS = 1200;
const SEARCHING_EASING = Easing.in(Easing.ease);

/** The friend picker's balls while its search runs: blue, one slow-starting cycle a beat. */
export function SearchingBalls() {
  return (
    <LoadingBalls
      ball={rpx(15)}
      colour="#1E80FF"
      cycleMs={SEARCHING_CYCLE_MS}
      easing={SEARCHING_EASING}
      style={{ width: rpx(80), height: rpx(80) }}
      testID="searching"
    />
  );
}
