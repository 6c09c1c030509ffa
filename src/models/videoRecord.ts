import type { Data as SearchVideoData } from './search/searchVideoJson';
import type { VideoData } from './videoJson';

/** A video the works viewer can page through: a feed item or a search result. */
export type VideoRecord = VideoData | SearchVideoData;
