import { createVideoPlayer } from '../../platform/video';
import { usePageState } from '../../state/usePageState';
import { VideoFeed, type VideoFeedOptions } from './videoFeed';

/**
 * The feed of a page, started as soon as the page is on screen (its first page is what the user
 * waits for) and disposed, with its players, when the page goes. The options are read once: a
 * feed asks the same service the same way for all its life.
 */
export function useVideoFeed(options: VideoFeedOptions): VideoFeed {
  return usePageState(() => new VideoFeed(options, createVideoPlayer), {
    start: (feed) => feed.start(),
    beforePaint: true,
  });
}
