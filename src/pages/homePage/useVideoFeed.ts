import { useLayoutEffect, useReducer, useState } from 'react';

import { createVideoPlayer } from '../../platform/video';
import { VideoFeed, type VideoFeedOptions } from './videoFeed';

/**
 * The feed of a page, started as soon as the page is on screen (its first page is what the user
 * waits for) and disposed, with its players, when the page goes. The options are read once: a
 * feed asks the same service the same way for all its life.
 */
export function useVideoFeed(options: VideoFeedOptions): VideoFeed {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Making a feed starts nothing, so a render that React throws away leaves nothing behind.
  const [feed] = useState(() => new VideoFeed(options, rebuild, createVideoPlayer));

  useLayoutEffect(() => {
    feed.start();
    return () => feed.dispose();
  }, [feed]);

  return feed;
}
