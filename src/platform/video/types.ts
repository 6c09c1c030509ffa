import type { StyleProp, ViewStyle } from 'react-native';

/** What a page shows of its player. A new object on every change, so it can be a snapshot. */
export interface PlayerState {
  /** Ready to play at least once; a later stall does not undo it. */
  readonly initialised: boolean;
  readonly playing: boolean;
  /** The video could not be loaded; the page keeps its pause glyph. */
  readonly failed: boolean;
}

/** A player that a feed creates for one record and releases when the record leaves its window. */
export interface FeedPlayer {
  readonly state: PlayerState;
  readonly released: boolean;
  /** Seconds; 0 until known. */
  readonly position: number;
  /** Seconds; 0 until known. */
  readonly duration: number;
  loop: boolean;
  /**
   * Starts playback as soon as the player can. Never throws and never rejects: when the browser
   * refuses to start a video with sound, the player stays paused and says so through `state`.
   */
  play(): void;
  pause(): void;
  /** Frees the player for good; later calls of any method do nothing. */
  release(): void;
  /** Told of every change of `state`. */
  subscribe(listener: () => void): () => void;
  /** Told as the position moves while playing. */
  addTimeListener(listener: () => void): () => void;
}

export interface VideoViewProps {
  player: FeedPlayer;
  style?: StyleProp<ViewStyle>;
}

export type CreateVideoPlayer = (uri: string) => FeedPlayer;
