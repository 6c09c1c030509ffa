import {
  createVideoPlayer as createExpoPlayer,
  VideoView as ExpoVideoView,
  type VideoPlayer,
} from 'expo-video';
import React, { useCallback, useEffect, useRef } from 'react';

import { FeedPlayerBase } from './feedPlayerBase';
import type { CreateVideoPlayer, FeedPlayer, VideoViewProps } from './types';

export type { FeedPlayer, PlayerState, VideoViewProps } from './types';
export { usePlayerState } from './usePlayerState';

/**
 * On the web a player is an HTML video element: it loads only once a view has mounted one, and
 * `play()` there returns a promise that rejects when the browser will not start a video with
 * sound. expo-video leaves that promise unhandled and calls `play()` on whatever is mounted at
 * that moment, so this player drives its element itself: a play asked for before the element
 * exists waits for it, and a refused play leaves the player paused.
 */
class WebFeedPlayer extends FeedPlayerBase implements FeedPlayer {
  readonly player: VideoPlayer;
  private element: HTMLVideoElement | null = null;
  private wantsPlay = false;
  private loops = false;
  private readonly subscriptions: { remove(): void }[];

  constructor(uri: string) {
    super();
    this.player = createExpoPlayer({ uri });
    this.subscriptions = [
      this.player.addListener('statusChange', ({ status }) =>
        this.update({ initialised: status === 'readyToPlay', failed: status === 'error' }),
      ),
      this.player.addListener('playingChange', ({ isPlaying }) =>
        this.update({ playing: isPlaying }),
      ),
    ];
  }

  get position(): number {
    return this.element?.currentTime ?? 0;
  }

  get duration(): number {
    const duration = this.element?.duration ?? 0;
    return Number.isFinite(duration) ? duration : 0;
  }

  get loop(): boolean {
    return this.loops;
  }

  set loop(value: boolean) {
    if (this.released) return;
    this.loops = value;
    this.player.loop = value;
  }

  play(): void {
    if (this.released) return;
    this.wantsPlay = true;
    this.start();
  }

  pause(): void {
    if (this.released) return;
    this.wantsPlay = false;
    this.element?.pause();
  }

  release(): void {
    if (!this.markReleased()) return;
    this.wantsPlay = false;
    for (const subscription of this.subscriptions) subscription.remove();
    this.element?.pause();
    this.player.release();
  }

  attach(element: HTMLVideoElement): void {
    if (this.released) return;
    this.element = element;
    // Off-screen slots of the window must be ready to play the moment they are swiped to.
    element.preload = 'auto';
    element.addEventListener('timeupdate', this.onTimeUpdate);
    if (this.wantsPlay) this.start();
  }

  detach(element: HTMLVideoElement): void {
    element.removeEventListener('timeupdate', this.onTimeUpdate);
    if (this.element === element) this.element = null;
  }

  private readonly onTimeUpdate = () => this.emitTime();

  private start(): void {
    const element = this.element;
    if (!element || !element.paused) return;
    let attempt: Promise<void> | undefined;
    try {
      attempt = element.play();
    } catch {
      attempt = undefined;
    }
    attempt?.catch(() => {
      // Refused (no sound without a gesture) or cut short by a pause: either way it stays paused,
      // with the pause glyph, and a tap can start it again.
      if (this.element === element && element.paused) {
        this.wantsPlay = false;
        this.update({ playing: false });
      }
    });
  }
}

/** A player for a network video, owned by its caller, who must release it. */
export const createVideoPlayer: CreateVideoPlayer = (uri) => new WebFeedPlayer(uri);

interface ExpoVideoViewHandle {
  nativeRef?: { current: HTMLVideoElement | null };
}

/** Draws a player's picture, fitted inside the view; mounting it is what loads the video. */
export function VideoView({ player, style }: VideoViewProps) {
  const web = player as WebFeedPlayer;
  const viewRef = useRef<ExpoVideoViewHandle | null>(null);
  // On the web the view's handle carries the element it renders.
  const setView = useCallback((view: unknown) => {
    viewRef.current = view as ExpoVideoViewHandle | null;
  }, []);

  useEffect(() => {
    const element = viewRef.current?.nativeRef?.current;
    if (!element) return undefined;
    web.attach(element);
    return () => {
      web.detach(element);
      // Unmounted (not just handed a new player): a detached element would go on downloading
      // until it is collected.
      if (!element.isConnected) {
        element.removeAttribute('src');
        element.load();
      }
    };
  }, [web]);

  return (
    <ExpoVideoView
      ref={setView}
      player={web.player}
      style={style}
      contentFit="contain"
      nativeControls={false}
      playsInline
    />
  );
}
