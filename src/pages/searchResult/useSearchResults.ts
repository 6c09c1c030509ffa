import { useCallback, useEffect, useRef, useState } from 'react';

import { HomeApi, RequestError } from '../../api';
import type { Data as SearchUserData } from '../../models/home/searchUserJson';
import type { Data as SearchVideoData } from '../../models/search/searchVideoJson';
import type { VideoData } from '../../models/videoJson';
import { copyFollowInto } from '../../components/rightButton/recordChanges';
import { listenFollowChanges } from '../../state/followChanges';
import { Toast } from '../../state/overlayStore';

export interface SearchResults {
  /** Counts the result sets shown, so that the lists start afresh with each. */
  generation: number;
  /** "综合": videos with their authors. */
  complexList: VideoData[];
  /** "视频": the grid of covers. */
  videoList: SearchVideoData[];
  /** "用户". */
  userList: SearchUserData[];
}

const NO_RESULTS: SearchResults = { generation: 0, complexList: [], videoList: [], userList: [] };

/**
 * The three searches for one text, strictly one after the other, or null when a newer search
 * took over meanwhile (what is left of this one is not sent). A list missing from a reply is empty.
 */
async function searchAll(
  text: string,
  isCurrent: () => boolean,
): Promise<Omit<SearchResults, 'generation'> | null> {
  const complex = await HomeApi.getSearchComplex({ searchStr: text });
  if (!isCurrent()) return null;
  const videos = await HomeApi.getSearchVideo({ title: text });
  if (!isCurrent()) return null;
  const users = await HomeApi.getSearchUser({ userName: text });
  if (!isCurrent()) return null;
  return {
    complexList: complex.data ?? [],
    videoList: videos.data ?? [],
    userList: users.data ?? [],
  };
}

/**
 * Copies a follow change into every record of that user the lists hold (a found user, and the
 * author of found videos), so that each view of them and each page opened from them starts
 * from the latest choice.
 */
export function copyFollow(
  results: Omit<SearchResults, 'generation'>,
  userId: number,
  attenStatus: number,
): void {
  const byAuthor = (record: { userId: number | null }) => record.userId;
  copyFollowInto(results.complexList, byAuthor, userId, attenStatus);
  copyFollowInto(results.videoList, byAuthor, userId, attenStatus);
  copyFollowInto(results.userList, (user) => user.id, userId, attenStatus);
}

const SEARCH_FAILED = '网络错误~';

/** What a failed search says: the REST client's message, or the app's own when it gave none. */
function failureMessage(error: unknown): string {
  return error instanceof RequestError && error.message !== '' ? error.message : SEARCH_FAILED;
}

/**
 * The results page's lists. The page waits on the first search; a later one keeps the lists on
 * screen until all three of its replies are in and then replaces them at once. Only the latest
 * search fills them, whichever answers last. `failure` tells why nothing could be shown yet: no
 * search has come through since the page opened.
 */
export function useSearchResults(firstText: string) {
  const [results, setResults] = useState<SearchResults>(NO_RESULTS);
  const [isLoading, setIsLoading] = useState(true);
  const [failure, setFailure] = useState<string | null>(null);
  const latestRun = useRef(0);
  const shown = useRef(results);
  shown.current = results;

  useEffect(
    () =>
      listenFollowChanges((userId, attenStatus) => copyFollow(shown.current, userId, attenStatus)),
    [],
  );

  const getData = useCallback(async (text: string) => {
    latestRun.current += 1;
    const run = latestRun.current;
    const isCurrent = () => run === latestRun.current;
    try {
      const found = await searchAll(text, isCurrent);
      if (found === null) return;
      setResults((shown) => ({ ...found, generation: shown.generation + 1 }));
      setFailure(null);
      setIsLoading(false);
    } catch (error) {
      if (!isCurrent()) return;
      // The lists stay as they were, and the page leaves its loading view so that it can be left.
      // Before any results, empty lists would read as a search that found nothing.
      if (shown.current.generation === 0) setFailure(failureMessage(error));
      setIsLoading(false);
      Toast.show(SEARCH_FAILED);
    }
  }, []);

  useEffect(() => {
    void getData(firstText);
    return () => {
      // Nothing of a search still running reaches a page that has gone.
      latestRun.current += 1;
    };
  }, [getData, firstText]);

  return { ...results, isLoading, failure, getData };
}
