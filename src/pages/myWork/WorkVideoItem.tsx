import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconFont } from '../../components/IconFont';
import { RightButton } from '../../components/rightButton/RightButton';
import { CAPTION_TITLE_LINES } from '../../components/VideoPlayer';
import type { VideoRecord } from '../../models/videoRecord';
import { type FeedPlayer, usePlayerState, VideoView } from '../../platform/video';
import { rpx } from '../../ui/rpx';

const PLAY_GLYPH = 0xe6a3;

export interface WorkVideoItemProps {
  index: number;
  currentIndex: number;
  video: VideoRecord;
  /** The page's player; absent outside the viewer's window and for a record without a video. */
  controller: FeedPlayer | null;
  onTap: () => void;
}

/** One page of the works viewer: the video with its caption and action column, or a placeholder. */
export const WorkVideoItem = memo(function WorkVideoItem({
  index,
  currentIndex,
  video,
  controller,
  onTap,
}: WorkVideoItemProps) {
  if (!controller || Math.abs(index - currentIndex) > 1) {
    // A stand-in for a page that is not drawn: nothing a screen reader should read out.
    return (
      <View style={styles.page} aria-hidden>
        <Text style={styles.empty}>这个是个空</Text>
      </View>
    );
  }
  return <VideoPage video={video} player={controller} onTap={onTap} />;
}, samePage);

/** A page far from the current one shows the same placeholder whichever page is current. */
function samePage(a: WorkVideoItemProps, b: WorkVideoItemProps): boolean {
  if (a.index !== b.index || a.video !== b.video || a.controller !== b.controller) return false;
  const near = (p: WorkVideoItemProps) => Math.abs(p.index - p.currentIndex) <= 1;
  return near(a) === near(b) && (!near(a) || a.currentIndex === b.currentIndex);
}

function VideoPage({
  video,
  player,
  onTap,
}: {
  video: VideoRecord;
  player: FeedPlayer;
  onTap: () => void;
}) {
  const { initialised, playing } = usePlayerState(player);
  const s = sized();
  return (
    <View style={styles.page}>
      <View style={s.stack}>
        {/* Always mounted: on the web this view is what loads the video. */}
        <VideoView player={player} style={[styles.picture, initialised ? null : styles.hidden]} />
        <Pressable style={styles.tapTarget} onPress={onTap} accessible={false}>
          {playing ? null : (
            <View style={styles.glyphBox} pointerEvents="none" testID="pause-glyph">
              <IconFont code={PLAY_GLYPH} size={100} color="rgba(255,255,255,0.3)" />
            </View>
          )}
        </Pressable>
        <View style={s.caption} pointerEvents="none">
          <Text style={s.author} numberOfLines={1}>{`@${video.userName ?? ''}`}</Text>
          <Text style={[styles.title, { marginTop: rpx(20) }]} numberOfLines={CAPTION_TITLE_LINES}>
            {video.title ?? ''}
          </Text>
        </View>
        <View style={s.actionColumn} pointerEvents="box-none">
          <RightButton video={video} controller={player} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  empty: { position: 'absolute', left: 0, top: 200, color: '#fff' },
  // A video element keeps its own size unless told both: stretching by its edges is not enough.
  picture: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  hidden: { opacity: 0 },
  tapTarget: { ...StyleSheet.absoluteFill },
  glyphBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#FFFFFF', fontSize: 14 },
});

// Sizes in layout units follow the window's width, so they are made again when it changes.
let sizedFor: { unit: number; styles: ReturnType<typeof makeSized> } | null = null;

function makeSized() {
  return StyleSheet.create({
    stack: { position: 'absolute', left: 0, right: 0, top: 0, bottom: rpx(100) },
    caption: {
      position: 'absolute',
      left: rpx(30),
      right: rpx(200),
      bottom: rpx(100),
      alignItems: 'flex-start',
    },
    author: { color: '#FFFFFF', fontSize: rpx(30), fontWeight: '600' },
    actionColumn: { position: 'absolute', right: rpx(20), bottom: rpx(150) },
  });
}

function sized() {
  const unit = rpx(1);
  if (sizedFor?.unit !== unit) sizedFor = { unit, styles: makeSized() };
  return sizedFor.styles;
}
