import { HomeApi } from '../../api';
import type { VideoData } from '../../models/videoJson';
import { showFirstPicture } from '../../platform/video/firstPicture';
import { TAB_BAR_ROW_HEIGHT } from '../../ui/tabBarMetrics';

/** One page of the recommended list, from `ts` back ("ts" is now for the first page). */
export async function fetchRecommended(ts: number | string): Promise<VideoData[]> {
  return (await HomeApi.getPopularVideo({ ts, videoType: 1 })).data ?? [];
}

let early: Promise<VideoData[]> | null = null;
// The early page once it has arrived, so that the feed can show it in its first render.
let arrived: VideoData[] | null = null;

/**
 * Asks for the recommended list's first page before the feed is on screen, so that the reply
 * is on its way while the app is still building its first screen. The feed takes it in place
 * of asking itself; nothing is asked twice.
 */
export function prefetchFirstPage(): void {
  if (early) return;
  const page = fetchRecommended(Date.now());
  early = page;
  page.then(
    (records) => {
      // Taken already, the page is the feed's to show; otherwise the app has not drawn yet.
      if (early !== page) return;
      arrived = records;
      const first = records[0]?.videoUrl;
      if (first) showFirstPicture(first, TAB_BAR_ROW_HEIGHT);
    },
    // Whoever takes it sees the failure; until then it must not count as unhandled.
    () => undefined,
  );
}

/** The page asked for early, once: later callers, and a feed made afresh, ask themselves. */
export function takeFirstPage(): Promise<VideoData[]> | null {
  const page = early;
  early = null;
  arrived = null;
  return page;
}

/** The page asked for early if it has already arrived, once; null otherwise. */
export function takeArrivedFirstPage(): VideoData[] | null {
  const records = arrived;
  if (records === null) return null;
  early = null;
  arrived = null;
  return records;
}
