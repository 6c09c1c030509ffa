import * as VideoThumbnails from 'expo-video-thumbnails';

import type { MakeCover } from './types';

export type { MakeCover } from './types';

/**
 * The frame at 0 ms, at the video's own size, into a file of the cache that the generator
 * names. The phones' generator writes JPEG only (quality 0.5 of 1).
 */
export const makeCover: MakeCover = async (videoUri) => {
  try {
    const { uri } = await VideoThumbnails.getThumbnailAsync(videoUri, { time: 0, quality: 0.5 });
    return uri || null;
  } catch {
    return null;
  }
};
