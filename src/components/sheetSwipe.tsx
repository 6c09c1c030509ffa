import React, { createContext, useContext, useMemo, useRef } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  View,
  type GestureResponderEvent,
  type GestureResponderHandlers,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

const USE_NATIVE_DRIVER = Platform.OS !== 'web';

// A finger moves this far down, more down than sideways, before the sheet takes the drag: a
// tap that wobbles stays a tap, and a sideways swipe stays with a sideways list.
const TAKE_AFTER = 8;
// Logical pixels per millisecond: a release moving down at least this fast is a flick.
const FLICK_SPEED = 0.5;
// A finger held still this long before it lifts has no speed left, whatever its last move had.
const STILL_MS = 100;

/** How a drag of the sheet ended. */
export interface SwipeEnd {
  /** How far down the finger went, in logical pixels (negative: up). */
  distance: number;
  /** Its speed down at its last move, in logical pixels per millisecond. */
  speed: number;
  /** How long it was still before it lifted, in milliseconds. */
  stillFor: number;
  /** The sheet's height. */
  height: number;
}

/**
 * Whether the drag that ended closes the sheet: a flick down does, however short; so does a
 * drag past a third of the sheet's height, unless it was flicked back up. Anything else springs
 * back.
 */
export function swipeCloses({ distance, speed, stillFor, height }: SwipeEnd): boolean {
  if (distance <= 0) return false;
  const speedLeft = stillFor < STILL_MS ? speed : 0;
  if (speedLeft >= FLICK_SPEED) return true;
  if (speedLeft <= -FLICK_SPEED) return false;
  return distance > height / 3;
}

/** Told by a part of the sheet that a touch which starts there is its own to move. */
interface DragOwners {
  claim(): void;
}

const DragOwnersContext = createContext<DragOwners | null>(null);

/** When the touch happened: the event's own time, not the later time its handler runs at. */
function touchTime(event: GestureResponderEvent): number {
  const { timestamp } = event.nativeEvent;
  return Number.isFinite(timestamp) && timestamp > 0 ? timestamp : Date.now();
}

/**
 * Responder props for a view whose drags are its own (a scrolling list, a wheel): a drag that
 * starts inside it scrolls it, and the sheet around it does not follow. Outside a sheet they do
 * nothing.
 */
export function useOwnDrags(): Pick<GestureResponderHandlers, 'onStartShouldSetResponderCapture'> {
  const owners = useContext(DragOwnersContext);
  return useMemo(
    () => ({
      // Only noted on the way down to the touched view: the touch still goes where it would.
      onStartShouldSetResponderCapture: () => {
        owners?.claim();
        return false;
      },
    }),
    [owners],
  );
}

/** A part of a sheet whose drags are its own, such as the view around a scrolling list. */
export function SheetScrollArea({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}) {
  return (
    <View style={style} {...useOwnDrags()}>
      {children}
    </View>
  );
}

export function SheetDragOwners({
  owners,
  children,
}: {
  owners: DragOwners;
  children: React.ReactNode;
}) {
  return <DragOwnersContext.Provider value={owners}>{children}</DragOwnersContext.Provider>;
}

/**
 * A sheet that follows a finger dragging it down and closes (`onDismiss`) on a long enough drag
 * or a flick, as its mask does; a shorter drag springs back. `offset` is how far the finger has
 * moved it; the handlers and `onLayout` go on the sheet's panel, `owners` around its content.
 */
export function useSheetSwipe(enabled: boolean, onDismiss: () => void) {
  const offset = useRef(new Animated.Value(0)).current;
  const height = useRef(0);
  const claimed = useRef(false);
  const lastMove = useRef(0);
  const latest = useRef({ enabled, onDismiss });
  latest.current = { enabled, onDismiss };

  const owners = useMemo<DragOwners>(() => ({ claim: () => (claimed.current = true) }), []);

  const responder = useMemo(() => {
    const springBack = () =>
      Animated.spring(offset, {
        toValue: 0,
        bounciness: 0,
        speed: 20,
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start();
    return PanResponder.create({
      // Seen first, before any part of the sheet can claim the new touch.
      onStartShouldSetPanResponderCapture: () => {
        claimed.current = false;
        return false;
      },
      onMoveShouldSetPanResponder: (_event, gesture) =>
        latest.current.enabled &&
        !claimed.current &&
        gesture.dy > TAKE_AFTER &&
        gesture.dy > Math.abs(gesture.dx),
      onPanResponderGrant: (event) => {
        offset.stopAnimation();
        lastMove.current = touchTime(event);
      },
      onPanResponderMove: (event, gesture) => {
        lastMove.current = touchTime(event);
        offset.setValue(Math.max(0, gesture.dy));
      },
      // Once the sheet moves with the finger, nothing inside takes the drag over.
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (event, gesture) => {
        const closes = swipeCloses({
          distance: gesture.dy,
          speed: gesture.vy,
          stillFor: touchTime(event) - lastMove.current,
          height: height.current,
        });
        // Closing slides it on down from where the finger left it.
        if (closes && latest.current.enabled) latest.current.onDismiss();
        else springBack();
      },
      onPanResponderTerminate: springBack,
    });
  }, [offset]);

  const onLayout = (event: LayoutChangeEvent) => {
    height.current = event.nativeEvent.layout.height;
  };

  return { offset, panHandlers: responder.panHandlers, onLayout, owners };
}
