import { useEffect, useMemo, useRef } from 'react';
import type { GestureResponderEvent, PointerEvent as ViewPointerEvent } from 'react-native';

import type { PointerProps, PointerTrack, UsePointerTrack } from './types';

export type * from './types';

/**
 * react-native-web hands a touch handler the DOM's TouchEvent, whose position is on its touches
 * (its own `pageX` is undefined).
 */
function touchPageX(event: GestureResponderEvent): number | null {
  const touches = event.nativeEvent as unknown as Pick<TouchEvent, 'touches' | 'changedTouches'>;
  const touch = touches.touches?.[0] ?? touches.changedTouches?.[0];
  return touch ? touch.pageX : null;
}

// A mouse that moved this far while pressed made a drag, not a click.
const CLICK_SLOP_PX = 5;

/** Takes the click that a browser sends after a mouse drag: what the drag began on sees no tap. */
function swallowNextClick(): void {
  const swallow = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  // The click, if any, comes in the same task as the button's release.
  setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
}

/**
 * Fingers are followed through their touch events, which go on while the browser scrolls the
 * view (its pointer events stop there). A mouse or pen sends no touch events: it is followed
 * through pointer events on the window from its press on, so that a drag that leaves the view
 * still ends; as a finger's drag, a mouse's drag ends in no click.
 */
export const usePointerTrack: UsePointerTrack = (track) => {
  const latest = useRef<PointerTrack>(track);
  latest.current = track;
  const release = useRef<(() => void) | null>(null);
  useEffect(() => () => release.current?.(), []);

  return useMemo<PointerProps>(() => {
    const onPointerDown = ({ nativeEvent }: ViewPointerEvent) => {
      if (nativeEvent.pointerType === 'touch' || nativeEvent.button !== 0) return;
      release.current?.();
      const id = nativeEvent.pointerId;
      const downX = nativeEvent.pageX;
      const downY = nativeEvent.pageY;
      let dragged = false;
      const onMove = (event: PointerEvent) => {
        if (event.pointerId !== id) return;
        dragged ||= Math.hypot(event.pageX - downX, event.pageY - downY) > CLICK_SLOP_PX;
        latest.current.move(event.pageX, 'mouse');
      };
      const onUp = (event: PointerEvent) => {
        if (event.pointerId !== id) return;
        release.current?.();
        if (dragged && event.type === 'pointerup') swallowNextClick();
        latest.current.up();
      };
      window.addEventListener('pointermove', onMove);
      window.addEventListener('pointerup', onUp);
      window.addEventListener('pointercancel', onUp);
      release.current = () => {
        release.current = null;
        window.removeEventListener('pointermove', onMove);
        window.removeEventListener('pointerup', onUp);
        window.removeEventListener('pointercancel', onUp);
      };
      latest.current.down(nativeEvent.pageX);
    };
    const touched = (event: GestureResponderEvent, then: (pageX: number) => void) => {
      const x = touchPageX(event);
      if (x !== null) then(x);
    };
    return {
      onTouchStart: (event: GestureResponderEvent) => touched(event, (x) => latest.current.down(x)),
      onTouchMove: (event: GestureResponderEvent) =>
        touched(event, (x) => latest.current.move(x, 'touch')),
      onTouchEnd: () => latest.current.up(),
      onTouchCancel: () => latest.current.up(),
      onPointerDown,
    };
  }, []);
};
