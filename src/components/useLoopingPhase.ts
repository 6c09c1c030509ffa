import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, type EasingFunction } from 'react-native';

export interface LoopOptions {
  easing?: EasingFunction;
  /** Off for values that drive layout; the web has no native animation driver at all. */
  nativeDriver?: boolean;
}

/**
 * An animated value that runs from 0 to 1 once every `cycleMs`, over and over, while the view is
 * shown. The options are read once, when the view is first drawn.
 */
export function useLoopingPhase(cycleMs: number, options: LoopOptions = {}): Animated.Value {
  const phase = useRef(new Animated.Value(0)).current;
  const [{ easing, useNativeDriver }] = useState(() => ({
    easing: options.easing ?? Easing.linear,
    useNativeDriver: (options.nativeDriver ?? true) && Platform.OS !== 'web',
  }));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, { toValue: 1, duration: cycleMs, easing, useNativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase, cycleMs, easing, useNativeDriver]);
  return phase;
}
