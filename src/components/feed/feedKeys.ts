import { createRef } from 'react';

/** What the tab shell may ask of a feed page. */
export interface FeedHandle {
  /** Plays or pauses the feed's current video. */
  changePlayerState(isPlay: boolean): void;
  /** Loads the feed afresh from its first page. */
  reload(): void;
}

// Null while the feed is not mounted; callers skip the step then.
export const homeKey = createRef<FeedHandle>();
export const followKey = createRef<FeedHandle>();
