import React from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomPageView, type PageController } from '../CustomPageView';
import { VideoItem } from '../VideoPlayer';
import type { VideoFeed } from './videoFeed';

interface FeedViewProps {
  feed: VideoFeed;
  controller: PageController;
  onFollowChanged?: (userId: number, attenStatus: number) => void;
  /** The height the feed is shown at, where the shell knows it. */
  pageHeight?: number;
}

/** The pager of a feed's videos, with the finger tracking that fades the pressed page. */
export function FeedView({ feed, controller, onFollowChanged, pageHeight }: FeedViewProps) {
  const { currentIndex, switching, revision } = feed;
  return (
    <View
      style={styles.page}
      onTouchStart={feed.onPointerDown}
      onTouchEnd={feed.onPointerUp}
      onTouchCancel={feed.onPointerUp}
    >
      <CustomPageView
        controller={controller}
        physics="bouncing"
        expectedHeight={pageHeight}
        onPageChanged={feed.pageChanged}
        onPageStartChanged={feed.scrollStarted}
        onPageEndChanged={feed.scrollEnded}
      >
        {feed.videos.map((video, index) => {
          const player = feed.playerAt(index);
          return (
            <VideoItem
              // Records may repeat in a list, so a page is known by its place. A page that gains
              // or loses its player is made afresh: a page kept across that change would hold on
              // to a released player in React's spare copy of it for as long as it stays still.
              key={player ? `${index}` : `${index}-empty`}
              index={index}
              currentIndex={currentIndex}
              video={video}
              progress={feed.progress}
              controller={player}
              onSingleTap={feed.tapFor(index)}
              onFollowChanged={onFollowChanged}
              switching={switching}
              pressedIndex={feed.pressedIndex}
              revision={revision}
            />
          );
        })}
      </CustomPageView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
