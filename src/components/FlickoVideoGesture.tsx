import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type GestureResponderEvent,
  Image,
  Platform,
  StyleSheet,
  View,
} from 'react-native';

import flyingHeart from '../../assets/img/flying_heart.png';
import type { VideoData } from '../models/videoJson';
import type { FeedPlayer } from '../platform/video';
import { getToken } from '../session';
import { likeOnce } from './rightButton/recordActions';

/** After a lone tap, how long a second tap may wait before the tap counts as single. */
const FIRST_TAP_WINDOW_MS = 600;
/** Within a run of taps, how long the next tap may wait. */
const RUN_TAP_WINDOW_MS = 1200;
/** A touch held this long without moving is a tap's down, as a plain tap recogniser has it. */
const PRESS_DEADLINE_MS = 100;
/** A touch that moves further than this is a drag of the pager, not a tap. */
const TOUCH_SLOP = 18;

const HEART_SIZE = 100;
const HEART_MS = 1600;

interface Point {
  readonly x: number;
  readonly y: number;
}

interface Heart extends Point {
  readonly key: number;
}

export interface FlickoVideoGestureProps {
  video: VideoData;
  controller?: FeedPlayer | null;
  /** Run after each heart is added. */
  onAddFavorite?: () => void;
  /** Run when a run of taps ends without a heart. */
  onSingleTap?: () => void;
  /** Drawn under the hearts, filling the layer. */
  children?: React.ReactNode;
}

/**
 * The tap layer over a video page. A lone tap is handed on after a short wait; every further tap
 * of a quick run likes the video (through the login gate) and pops a heart where it landed.
 */
export function FlickoVideoGesture({
  video,
  controller,
  onAddFavorite,
  onSingleTap,
  children,
}: FlickoVideoGestureProps) {
  const [hearts, setHearts] = useState<Heart[]>([]);
  const tapRun = useRef(false);
  const heartInRun = useRef(false);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const nextKey = useRef(0);
  const mounted = useRef(true);

  // Callers hand new closures on each of their builds; the timers read the latest ones.
  const latest = useRef({ video, controller, onAddFavorite, onSingleTap });
  latest.current = { video, controller, onAddFavorite, onSingleTap };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (tapTimer.current) clearTimeout(tapTimer.current);
      tapTimer.current = null;
    };
  }, []);

  const addHeart = useCallback((point: Point) => {
    const key = nextKey.current;
    nextKey.current += 1;
    setHearts((list) => [...list, { key, x: point.x, y: point.y }]);
    latest.current.onAddFavorite?.();
    heartInRun.current = true;
  }, []);

  const likeInRun = useCallback(
    (point: Point) => {
      void getToken(
        () => latest.current.controller?.pause(),
        (token) => {
          const { video: record, controller: player } = latest.current;
          if (token === '') {
            player?.play();
          } else if (record.likeStatus !== 1) {
            // The same like as the column's heart: both show it, and a refused one rolls back.
            likeOnce(record);
          } else {
            player?.play();
          }
        },
      ).then(
        () => {
          if (mounted.current) addHeart(point);
        },
        // A token store that cannot be read leaves the video as it was.
        () => undefined,
      );
    },
    [addHeart],
  );

  const onTapDown = useCallback(
    (point: Point) => {
      if (!tapRun.current) {
        heartInRun.current = false;
        return;
      }
      likeInRun(point);
    },
    [likeInRun],
  );

  const onTapUp = useCallback(() => {
    if (tapTimer.current) clearTimeout(tapTimer.current);
    tapTimer.current = setTimeout(
      () => {
        tapRun.current = false;
        tapTimer.current = null;
        if (!heartInRun.current) latest.current.onSingleTap?.();
      },
      tapRun.current ? RUN_TAP_WINDOW_MS : FIRST_TAP_WINDOW_MS,
    );
    tapRun.current = true;
  }, []);

  const recogniser = useTapRecogniser(onTapDown, onTapUp);

  const removeHeart = useCallback((key: number) => {
    setHearts((list) => list.filter((heart) => heart.key !== key));
  }, []);

  return (
    <View style={styles.layer} {...recogniser}>
      <View style={styles.fill} pointerEvents="none">
        {children}
      </View>
      {hearts.map((heart) => (
        <FlickoFavoriteAnimationIcon
          key={heart.key}
          position={heart}
          size={HEART_SIZE}
          onAnimationComplete={() => removeHeart(heart.key)}
        />
      ))}
    </View>
  );
}

/**
 * A plain tap recogniser over the responder system: the down is told once the touch has been
 * held for a moment or lifts, unless it moved away first (a swipe of the pager is no tap); a
 * touch taken over by the scroll view after its down is a cancel, which changes nothing.
 */
function useTapRecogniser(onTapDown: (point: Point) => void, onTapUp: () => void) {
  const touch = useRef<{
    start: Point;
    page: Point;
    downSent: boolean;
    timer: ReturnType<typeof setTimeout> | null;
  } | null>(null);

  useEffect(
    () => () => {
      if (touch.current?.timer) clearTimeout(touch.current.timer);
      touch.current = null;
    },
    [],
  );

  const forget = () => {
    if (touch.current?.timer) clearTimeout(touch.current.timer);
    touch.current = null;
  };

  const sendDown = () => {
    const current = touch.current;
    if (!current || current.downSent) return;
    current.downSent = true;
    if (current.timer) clearTimeout(current.timer);
    current.timer = null;
    onTapDown(current.start);
  };

  return {
    onStartShouldSetResponder: () => true,
    onResponderTerminationRequest: () => true,
    onResponderGrant: (event: GestureResponderEvent) => {
      forget();
      const { locationX, locationY, pageX, pageY } = event.nativeEvent;
      touch.current = {
        start: { x: locationX, y: locationY },
        page: { x: pageX, y: pageY },
        downSent: false,
        timer: setTimeout(sendDown, PRESS_DEADLINE_MS),
      };
    },
    onResponderMove: (event: GestureResponderEvent) => {
      const current = touch.current;
      if (!current) return;
      const dx = event.nativeEvent.pageX - current.page.x;
      const dy = event.nativeEvent.pageY - current.page.y;
      if (dx * dx + dy * dy > TOUCH_SLOP * TOUCH_SLOP) forget();
    },
    onResponderRelease: () => {
      if (!touch.current) return;
      sendDown();
      forget();
      onTapUp();
    },
    onResponderTerminate: () => forget(),
  };
}

export interface FlickoFavoriteAnimationIconProps {
  /** The tap point, in the layer's coordinates: the heart is centred on it. */
  position?: Point;
  size?: number;
  onAnimationComplete?: () => void;
}

/**
 * One heart: pops up over 160 ms, holds, then swells to twice its size while it fades out, 1600 ms
 * in all, tilted by a random angle of up to 18° either way.
 */
export function FlickoFavoriteAnimationIcon({
  position,
  size = HEART_SIZE,
  onAnimationComplete,
}: FlickoFavoriteAnimationIconProps) {
  const [tilt] = useState(() => (Math.PI / 10) * (2 * Math.random() - 1));
  const progress = useRef(new Animated.Value(0)).current;
  const onComplete = useRef(onAnimationComplete);
  onComplete.current = onAnimationComplete;

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: HEART_MS,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => {
      if (finished) onComplete.current?.();
    });
    // A heart taken away early never reports completion.
    return () => animation.stop();
  }, [progress]);

  if (!position) return null;

  const opacity = progress.interpolate({
    inputRange: [0, 0.1, 0.8, 0.998, 1],
    outputRange: [0, 0.99, 0.99, 0, 0],
  });
  const scale = progress.interpolate({ inputRange: [0, 0.1, 0.8, 1], outputRange: [1.1, 1, 1, 2] });
  // Scaling about the bottom centre: the bottom edge stays where it is as the heart grows.
  const lift = progress.interpolate({
    inputRange: [0, 0.1, 0.8, 1],
    outputRange: [(-size / 2) * 0.1, 0, 0, -size / 2],
  });

  return (
    <Animated.View
      pointerEvents="none"
      testID="flying-heart"
      style={[
        styles.heart,
        {
          width: size,
          height: size,
          left: position.x - size / 2,
          top: position.y - size / 2,
          opacity,
          transform: [{ rotate: `${tilt}rad` }, { translateY: lift }, { scale }],
        },
      ]}
    >
      {/* The filled heart with its radial gradient, drawn once as a picture: neither the
          phones nor the web can paint a gradient through a font glyph with what the app uses. */}
      <Image source={flyingHeart} style={{ width: size, height: size }} resizeMode="contain" />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill },
  fill: { ...StyleSheet.absoluteFill },
  heart: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});
