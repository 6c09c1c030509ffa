import React, { memo, useEffect, useRef, useSyncExternalStore } from 'react';
import {
  Animated,
  Easing,
  I18nManager,
  Platform,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import type { VideoData } from '../models/videoJson';
import { type FeedPlayer, usePlayerState, VideoView } from '../platform/video';
import { useFirstVideoSettled } from '../state/firstVideo';
import { rpx } from '../ui/rpx';
import { IconFont } from './IconFont';
import { FlickoVideoGesture } from './FlickoVideoGesture';
import { fetchAuthorOnce, type FollowChanged } from './rightButton/recordActions';
import { RightButton } from './rightButton/RightButton';
import { useLoopingPhase } from './useLoopingPhase';

/** A value of the feed that only some layers read, so that its changes re-render only them. */
export interface Watchable<T> {
  get(): T;
  subscribe(listener: () => void): () => void;
}

export interface VideoItemProps {
  /** This page's position in the feed. */
  index: number;
  /** The feed's current page. */
  currentIndex: number;
  video: VideoData;
  /** The current page's playback progress, 0 to 1, or undefined while unknown. */
  progress: Watchable<number | undefined>;
  /** This page's player; absent when the feed holds none for it. */
  controller?: FeedPlayer | null;
  onSingleTap: () => void;
  onFollowChanged?: (userId: number, attenStatus: number) => void;
  /** A scroll of the feed's pager is under way. */
  switching: boolean;
  /** The page under a finger that is down, or null: that page's caption and column are faded. */
  pressedIndex: Watchable<number | null>;
  /** Changes when records of the feed were changed in place, so that the page draws them again. */
  revision?: number;
}

const PAUSE_GLYPH = 0xe6a3;
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

function hasPlayerView({ index, currentIndex, controller }: VideoItemProps): boolean {
  return controller != null && index - 3 < currentIndex && currentIndex < index + 3;
}

/** Only these facts of the distance to the current page change what an item shows. */
function place({ index, currentIndex }: VideoItemProps): 'current' | 'near' | 'window' | 'far' {
  const distance = Math.abs(index - currentIndex);
  if (distance === 0) return 'current';
  if (distance === 1) return 'near';
  return distance <= 2 ? 'window' : 'far';
}

/**
 * A page change re-renders the feed, which hands every item a new `currentIndex`; an item far
 * away shows the same empty view before and after, so it is left alone.
 */
function sameView(a: VideoItemProps, b: VideoItemProps): boolean {
  if (a.index !== b.index || a.video !== b.video || place(a) !== place(b)) return false;
  const shown = hasPlayerView(a);
  if (shown !== hasPlayerView(b)) return false;
  if (!shown) return true;
  return (
    a.controller === b.controller &&
    a.switching === b.switching &&
    a.onSingleTap === b.onSingleTap &&
    a.onFollowChanged === b.onFollowChanged &&
    a.progress === b.progress &&
    a.pressedIndex === b.pressedIndex &&
    a.revision === b.revision
  );
}

/** The author is asked for once per record, when its page first can come on screen. */
function useAuthorFetch(video: VideoData, onScreenSoon: boolean, onFollowChanged?: FollowChanged) {
  const latest = useRef(onFollowChanged);
  latest.current = onFollowChanged;
  useEffect(() => {
    if (onScreenSoon) fetchAuthorOnce(video, latest.current);
  }, [onScreenSoon, video]);
}

/** One page of a feed: the video of one record with its layers, or the empty view. */
export const VideoItem = memo(function VideoItem(props: VideoItemProps) {
  const where = place(props);
  // Until the app's first video is on screen, the pages off screen wait: drawing them and
  // loading their videos (on the web a view is what loads one) would compete with it.
  const firstVideoDone = useFirstVideoSettled();
  useAuthorFetch(
    props.video,
    firstVideoDone && (where === 'current' || where === 'near'),
    props.onFollowChanged,
  );
  if (!hasPlayerView(props) || !props.controller) return renderEmpty();
  if (where !== 'current' && !firstVideoDone) return renderEmpty();
  return renderVideoPlayer(props, props.controller, where === 'current');
}, sameView);

export function renderEmpty() {
  // A stand-in for a page that is not drawn: nothing a screen reader should read out.
  return (
    <View style={styles.page} aria-hidden>
      <Text style={styles.empty}>这个是个空</Text>
    </View>
  );
}

function renderVideoPlayer(props: VideoItemProps, player: FeedPlayer, isCurrent: boolean) {
  return (
    <PlayerLayers
      index={props.index}
      video={props.video}
      player={player}
      isCurrent={isCurrent}
      switching={props.switching}
      progress={props.progress}
      pressedIndex={props.pressedIndex}
      onSingleTap={props.onSingleTap}
      onFollowChanged={props.onFollowChanged}
    />
  );
}

interface PlayerLayersProps {
  index: number;
  video: VideoData;
  player: FeedPlayer;
  isCurrent: boolean;
  switching: boolean;
  progress: Watchable<number | undefined>;
  pressedIndex: Watchable<number | null>;
  onSingleTap: () => void;
  onFollowChanged?: FollowChanged;
}

const noop = () => {};

function PlayerLayers({
  index,
  video,
  player,
  isCurrent,
  switching,
  progress,
  pressedIndex,
  onSingleTap,
  onFollowChanged,
}: PlayerLayersProps) {
  const { initialised, playing } = usePlayerState(player);
  const sizes = sized();
  return (
    <View style={styles.page}>
      {/* Always mounted: on the web this view is what loads the video. */}
      <VideoView player={player} style={styles.picture} />
      {/* Only the current page's bar can be seen: the others are off screen, and no bar shows
          while the pager moves. */}
      {isCurrent && !switching ? (
        <ProgressBar progress={progress} initialised={initialised} />
      ) : null}
      {playing ? null : (
        <View style={styles.glyphBox} pointerEvents="none" testID="pause-glyph">
          <IconFont
            code={PAUSE_GLYPH}
            size={rpx(240)}
            color="rgba(255,255,255,0.4)"
            style={I18nManager.isRTL ? styles.mirrored : undefined}
          />
        </View>
      )}
      <Faded index={index} pressedIndex={pressedIndex} style={sizes.caption}>
        <Text style={sizes.author} numberOfLines={1}>{`@${video.userName ?? ''}`}</Text>
        <View style={styles.captionGap} />
        <Text style={sizes.title} numberOfLines={CAPTION_TITLE_LINES}>
          {video.title ?? ''}
        </Text>
      </Faded>
      <FlickoVideoGesture
        video={video}
        controller={player}
        onSingleTap={onSingleTap}
        onAddFavorite={noop}
      >
        <View style={styles.fill} />
      </FlickoVideoGesture>
      <Faded index={index} pressedIndex={pressedIndex} style={sizes.actionColumn}>
        <RightButton video={video} controller={player} onFollowChanged={onFollowChanged} />
      </Faded>
    </View>
  );
}

/** Fades its children to 0.3 while its page is pressed, in 300 ms either way. */
function Faded({
  index,
  pressedIndex,
  style,
  children,
}: {
  index: number;
  pressedIndex: Watchable<number | null>;
  style: object;
  children: React.ReactNode;
}) {
  const dimmed = useSyncExternalStore(
    pressedIndex.subscribe,
    () => pressedIndex.get() === index,
    () => pressedIndex.get() === index,
  );
  const opacity = useRef(new Animated.Value(dimmed ? 0.3 : 1)).current;
  const shownDimmed = useRef(dimmed);
  useEffect(() => {
    // Nothing to fade to: an animation would only redraw the page for 300 ms (on the web a
    // redraw per frame, while the first video loads).
    if (shownDimmed.current === dimmed) return undefined;
    shownDimmed.current = dimmed;
    const animation = Animated.timing(opacity, {
      toValue: dimmed ? 0.3 : 1,
      duration: 300,
      easing: Easing.linear,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [dimmed, opacity]);
  return (
    <Animated.View style={[style, { opacity }]} pointerEvents="box-none">
      {children}
    </Animated.View>
  );
}

/** The thin bar along the bottom edge: the progress once known, else a running stripe. */
function ProgressBar({
  progress,
  initialised,
}: {
  progress: Watchable<number | undefined>;
  initialised: boolean;
}) {
  const value = useSyncExternalStore(progress.subscribe, progress.get, progress.get);
  const known = initialised && value !== undefined;
  return (
    <View style={sized().track} pointerEvents="none">
      {known ? (
        <View style={[styles.fillBar, { width: `${Math.min(Math.max(value, 0), 1) * 100}%` }]} />
      ) : (
        <RunningStripe />
      )}
    </View>
  );
}

/** On the web the stripe runs as a style animation: no redraw of the page per frame. */
function RunningStripe() {
  if (Platform.OS === 'web') return <View style={[styles.fillBar, styles.stripe, webStripe]} />;
  return <AnimatedStripe />;
}

// Keyframes only take effect in a style sheet, not in a style given inline.
const webStripe = StyleSheet.create({
  running: {
    animationKeyframes: [{ '0%': { left: '-40%' }, '100%': { left: '100%' } }],
    animationDuration: '1200ms',
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle,
}).running;

function AnimatedStripe() {
  const phase = useLoopingPhase(1200, { easing: Easing.inOut(Easing.quad), nativeDriver: false });
  const left = phase.interpolate({ inputRange: [0, 1], outputRange: ['-40%', '100%'] });
  return <Animated.View style={[styles.fillBar, styles.stripe, { left }]} />;
}

// However long a title, the caption stays in the lower part of the page, clear of the header.
export const CAPTION_TITLE_LINES = 5;

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  empty: { position: 'absolute', left: 0, top: 200, color: '#fff' },
  // A video element keeps its own size unless told both: stretching by its edges is not enough.
  picture: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  fill: { flex: 1, backgroundColor: 'transparent' },
  fillBar: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    backgroundColor: 'rgba(255,255,255,0.7)',
  },
  stripe: { width: '40%' },
  glyphBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
  captionGap: { height: 6 },
});

// Sizes in layout units follow the window's width, so they are made again when it changes.
let sizedFor: { unit: number; styles: ReturnType<typeof makeSized> } | null = null;

function makeSized() {
  return StyleSheet.create({
    track: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      height: rpx(2),
      backgroundColor: 'rgba(255,255,255,0.38)',
      overflow: 'hidden',
    },
    caption: {
      position: 'absolute',
      left: rpx(30),
      right: rpx(200),
      bottom: rpx(100),
      alignItems: 'flex-start',
      justifyContent: 'flex-end',
    },
    author: { color: '#fff', fontSize: rpx(32) },
    title: { color: '#fff', fontSize: rpx(28) },
    actionColumn: { position: 'absolute', right: rpx(20), bottom: rpx(150) },
  });
}

function sized() {
  const unit = rpx(1);
  if (sizedFor?.unit !== unit) sizedFor = { unit, styles: makeSized() };
  return sizedFor.styles;
}
