import {
  createVideoPlayer as createExpoPlayer,
  VideoView as ExpoVideoView,
  type VideoPlayer,
} from 'expo-video';
import React from 'react';

import { FeedPlayerBase } from './feedPlayerBase';
import type { CreateVideoPlayer, FeedPlayer, VideoViewProps } from './types';

export type { FeedPlayer, PlayerState, VideoViewProps } from './types';
export { usePlayerState } from './usePlayerState';

// Position ticks only feed a progress bar counted in whole seconds.
const TIME_UPDATE_SECONDS = 0.25;
// How close to its end a video counts as played to the end.
const END_TOLERANCE_SECONDS = 0.1;

class NativeFeedPlayer extends FeedPlayerBase implements FeedPlayer {
  readonly player: VideoPlayer;
  private readonly subscriptions: { remove(): void }[];

  constructor(uri: string) {
    super();
    this.player = createExpoPlayer({ uri });
    this.player.timeUpdateEventInterval = TIME_UPDATE_SECONDS;
    this.subscriptions = [
      this.player.addListener('statusChange', ({ status }) =>
        this.update({ initialised: status === 'readyToPlay', failed: status === 'error' }),
      ),
      this.player.addListener('playingChange', ({ isPlaying }) =>
        this.update({ playing: isPlaying }),
      ),
      this.player.addListener('timeUpdate', () => this.emitTime()),
    ];
    this.update({ initialised: this.player.status === 'readyToPlay' });
  }

  get position(): number {
    return this.released ? 0 : this.player.currentTime;
  }

  get duration(): number {
    return this.released ? 0 : this.player.duration;
  }

  get loop(): boolean {
    return !this.released && this.player.loop;
  }

  set loop(value: boolean) {
    if (!this.released) this.player.loop = value;
  }

  play(): void {
    if (this.released) return;
    // A video element played at its end starts again from the beginning; a phone's player stays
    // at the end, so a video that does not loop is taken back to its start first, as on the web.
    const { duration, currentTime } = this.player;
    if (!this.player.loop && duration > 0 && currentTime >= duration - END_TOLERANCE_SECONDS) {
      this.player.currentTime = 0;
    }
    this.player.play();
  }

  pause(): void {
    if (!this.released) this.player.pause();
  }

  release(): void {
    if (!this.markReleased()) return;
    for (const subscription of this.subscriptions) subscription.remove();
    this.player.release();
  }
}

/** A player for a network video, owned by its caller, who must release it. */
export const createVideoPlayer: CreateVideoPlayer = (uri) => new NativeFeedPlayer(uri);

/** Draws a player's picture, fitted inside the view. */
export function VideoView({ player, style }: VideoViewProps) {
  const { player: native } = player as NativeFeedPlayer;
  return (
    <ExpoVideoView player={native} style={style} contentFit="contain" nativeControls={false} />
  );
}
