import React, { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { FeedPlayerBase } from './feedPlayerBase';
import { takeFirstPicture } from './firstPicture.web';
import type { CreateVideoPlayer, FeedPlayer, VideoViewProps } from './types';
import { discardVideoElement, fillHost, makeVideoElement } from './videoElement.web';

export type { FeedPlayer, PlayerState, VideoViewProps } from './types';
export { usePlayerState } from './usePlayerState';

/**
 * On the web a player is an HTML video element of its own, which a view only places (phones draw
 * through expo-video's view; its web view would make an element of its own). It loads once a
 * view first shows it, so that the pages a feed holds back do not compete with the one on screen;
 * the app's first video may even be an element that was loading, and showing, before the app had
 * drawn anything (`showFirstPicture`).
 * The player plays only while a view shows it, so that no sound comes without its picture, and
 * `play()` there returns a promise that rejects when the browser will not start a video with
 * sound: a refused play leaves the player paused.
 */
class WebFeedPlayer extends FeedPlayerBase implements FeedPlayer {
  private readonly element: HTMLVideoElement;
  private host: HTMLElement | null = null;
  private wantsPlay = false;
  private readonly listeners: Record<string, () => void> = {
    canplay: () => this.update({ initialised: true, failed: false }),
    error: () => this.update({ failed: true }),
    play: () => this.update({ playing: true }),
    pause: () => this.update({ playing: false }),
    timeupdate: () => this.emitTime(),
  };

  constructor(private readonly uri: string) {
    super();
    this.element = takeFirstPicture(uri) ?? makeVideoElement();
    for (const [type, listener] of Object.entries(this.listeners)) {
      this.element.addEventListener(type, listener);
    }
    // An element that was loading before its player existed may be ready, or failed, by now.
    if (this.element.error) this.update({ failed: true });
    else if (this.element.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA) {
      this.update({ initialised: true });
    }
  }

  get position(): number {
    return this.element.currentTime;
  }

  get duration(): number {
    const duration = this.element.duration;
    return Number.isFinite(duration) ? duration : 0;
  }

  get loop(): boolean {
    return this.element.loop;
  }

  set loop(value: boolean) {
    if (!this.released) this.element.loop = value;
  }

  play(): void {
    if (this.released) return;
    this.wantsPlay = true;
    this.start();
  }

  pause(): void {
    if (this.released) return;
    this.wantsPlay = false;
    this.element.pause();
  }

  release(): void {
    if (!this.markReleased()) return;
    this.wantsPlay = false;
    for (const [type, listener] of Object.entries(this.listeners)) {
      this.element.removeEventListener(type, listener);
    }
    this.host = null;
    discardVideoElement(this.element);
  }

  /** A view shows the picture inside `host`. */
  showIn(host: HTMLElement): void {
    if (this.released) return;
    this.host = host;
    if (!this.element.hasAttribute('src')) this.element.src = this.uri;
    fillHost(this.element);
    // Moved within one task, a playing element plays on and a loaded one keeps what it loaded.
    host.appendChild(this.element);
    if (this.wantsPlay) this.start();
  }

  /** The view that showed the picture in `host` is gone. */
  hideFrom(host: HTMLElement): void {
    if (this.host !== host) return;
    this.host = null;
    if (this.element.parentNode === host) host.removeChild(this.element);
    // Unseen, it is held where it is; a view that shows it again plays it on if it was asked to.
    if (!this.element.paused) this.element.pause();
  }

  private start(): void {
    const element = this.element;
    if (this.host === null || !element.paused) return;
    let attempt: Promise<void> | undefined;
    try {
      attempt = element.play();
    } catch {
      attempt = undefined;
    }
    attempt?.catch(() => {
      // Refused (no sound without a gesture) or cut short by a pause: either way it stays paused,
      // with the pause glyph, and a tap can start it again.
      if (element.paused && !this.released) {
        this.wantsPlay = false;
        this.update({ playing: false });
      }
    });
  }
}

/** A player for a network video, owned by its caller, who must release it. */
export const createVideoPlayer: CreateVideoPlayer = (uri) => new WebFeedPlayer(uri);

/** Draws a player's picture, fitted inside the view. */
export function VideoView({ player, style }: VideoViewProps) {
  const web = player as WebFeedPlayer;
  const hostRef = useRef<View | null>(null);

  // Placed in the commit that draws the view, so that a picture already loaded is in its paint.
  useLayoutEffect(() => {
    const host: unknown = hostRef.current;
    if (!(host instanceof HTMLElement)) return undefined;
    web.showIn(host);
    return () => web.hideFrom(host);
  }, [web]);

  return <View ref={hostRef} style={style} />;
}
