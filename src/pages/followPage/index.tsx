import React, { useImperativeHandle, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { HomeApi } from '../../api';
import { PageController } from '../../components/CustomPageView';
import { Storage } from '../../state/storage';
import { followKey } from '../../components/feed/feedKeys';
import { FeedView } from '../../components/feed/FeedView';
import { useVideoFeed } from '../../components/feed/useVideoFeed';

export { followKey } from '../../components/feed/feedKeys';

/** The following feed ("关注"): the videos of the authors the user follows. */
export function FollowPage({ pageHeight }: { pageHeight?: number }) {
  // The token read by the latest page request; undefined before the first read.
  const [token, setToken] = useState<string | null | undefined>(undefined);
  const [options] = useState(() => ({
    fetchPage: async (ts: number | string) =>
      (await HomeApi.getFollowVideo({ ts, videoType: 1 })).data ?? [],
    mayFetch: async () => {
      const stored = await Storage.getString('token');
      setToken(stored);
      return stored !== null;
    },
    remembersPlayState: false,
  }));
  const feed = useVideoFeed(options);
  const [pageController] = useState(
    () => new PageController({ initialPage: 0, keepPage: true, viewportFraction: 1 }),
  );

  useImperativeHandle(
    followKey,
    () => ({
      changePlayerState: (isPlay: boolean) => feed.changePlayerState(isPlay),
      // The following feed has no reload of its own.
      reload: () => undefined,
    }),
    [feed],
  );

  if (!token) return <View style={styles.page} />;
  return <FeedView feed={feed} controller={pageController} pageHeight={pageHeight} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
