import React, { useEffect, useImperativeHandle, useState } from 'react';

import { GA } from '../../api';
import { PageController } from '../../components/CustomPageView';
import { Storage } from '../../state/storage';
import type { VideoData } from '../../models/videoJson';
import { getUserInfo } from '../../session';
import { getDeviceId } from '../../platform/deviceId';
import { dropFirstPicture } from '../../platform/video/firstPicture';
import { afterFirstVideo, firstVideoSettled } from '../../state/firstVideo';
import { UserInfo } from '../../state/store';
import { readStore } from '../../state/stores';
import { homeKey } from '../../components/feed/feedKeys';
import { FeedView } from '../../components/feed/FeedView';
import { useVideoFeed } from '../../components/feed/useVideoFeed';
import type { VideoFeedOptions } from '../../components/feed/videoFeed';
import { fetchRecommended, takeArrivedFirstPage, takeFirstPage } from './firstPage';

function sendViewTime(uid: number | string, vid: number, time: number): void {
  GA.videoDuration({ uid, vid, time }).catch(() => undefined);
}

/** Tells the service how long the page left was watched, by the user or, logged out, the device. */
function reportPageLeft(video: VideoData, viewedMs: number): Promise<void> | void {
  const vid = video.id;
  if (vid === null) return undefined;
  const userId = readStore(UserInfo).value?.id;
  if (typeof userId === 'number') {
    sendViewTime(userId, vid, viewedMs);
    return undefined;
  }
  return getDeviceId().then(
    (deviceId) => sendViewTime(deviceId, vid, viewedMs),
    // Without a device id the report is dropped, not the page change.
    () => undefined,
  );
}

const recommendedFeed: VideoFeedOptions = {
  // The first page the app opens on may already be on its way.
  fetchPage: (ts) => takeFirstPage() ?? fetchRecommended(ts),
  // When it has already arrived, the first video is drawn with the feed's own first render.
  takeReadyFirstPage: takeArrivedFirstPage,
  remembersPlayState: true,
  onPageLeft: reportPageLeft,
  // The app opens on this feed: its first video is what the rest of the start waits for.
  onFirstVideoSettled: () => {
    // Its player has taken the picture shown before the app drew, unless the list changed.
    dropFirstPicture();
    firstVideoSettled();
  },
};

export interface HomePageProps {
  /** The shell's header index; the page does not read it. */
  index?: number;
  /** The height the shell shows the feed at. */
  pageHeight?: number;
}

/** The recommended feed ("热门"), the page the app opens on. */
export function HomePage({ pageHeight }: HomePageProps) {
  // A stored token means a user to load; nothing waits for it, and it waits for the first video.
  useEffect(() => {
    let cancel: (() => void) | null = null;
    let live = true;
    Storage.getString('token')
      .then((token) => {
        if (token !== null && live) cancel = afterFirstVideo(() => void getUserInfo());
      })
      .catch(() => undefined);
    return () => {
      live = false;
      cancel?.();
    };
  }, []);

  const feed = useVideoFeed(recommendedFeed);
  const [pageController] = useState(
    () => new PageController({ initialPage: 0, keepPage: true, viewportFraction: 1 }),
  );

  useImperativeHandle(
    homeKey,
    () => ({
      changePlayerState: (isPlay: boolean) => feed.changePlayerState(isPlay),
      reload: () => void feed.reload(),
    }),
    [feed],
  );

  return (
    <FeedView
      feed={feed}
      controller={pageController}
      onFollowChanged={feed.setFollow}
      pageHeight={pageHeight}
    />
  );
}
