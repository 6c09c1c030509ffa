import { useMemo, useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

import type { PointerProps, PointerTrack, UsePointerTrack } from './types';

export type * from './types';

// A phone's touch events carry the finger's page position themselves.
export const usePointerTrack: UsePointerTrack = (track) => {
  const latest = useRef<PointerTrack>(track);
  latest.current = track;
  return useMemo<PointerProps>(
    () => ({
      onTouchStart: (event: GestureResponderEvent) => latest.current.down(event.nativeEvent.pageX),
      onTouchMove: (event: GestureResponderEvent) =>
        latest.current.move(event.nativeEvent.pageX, 'touch'),
      onTouchEnd: () => latest.current.up(),
      onTouchCancel: () => latest.current.up(),
    }),
    [],
  );
};
