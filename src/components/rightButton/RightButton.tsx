import React, { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { VideoData } from '../../models/videoJson';
import { lazyScreen } from '../../navigation/lazyScreen';
import { loadOrSayWhy, push } from '../../navigation/navigation';
import { getToken } from '../../session';
import { UserInfo } from '../../state/store';
import { useStore } from '../../state/stores';
import { columnCount } from '../../ui/counts';
import { rpx } from '../../ui/rpx';
import { IconFont } from '../IconFont';
import { avatarSource } from './avatar';
import type { ColumnPlayer } from './columnPlayer';
import { useColumnState } from './columnState';
import { useShareState } from './shareState';
import { fetchAuthor, type FollowChanged, toggleFollow, toggleLike } from './recordActions';
import { useRecordChanges } from './recordChanges';

export { avatarSource } from './avatar';

// The sheets (comments, share, friend picker, report) are loaded the first time one of them is
// opened, or ahead of time once the first video plays: none of their code is needed to show a
// video, and on the web it is a chunk of its own.
export const columnSheets = lazyScreen(() => import('./ColumnSheets').then((m) => m.ColumnSheets));

const HEART_GLYPH = 0xe603;
const COMMENT_GLYPH = 0xe723;
const SHARE_GLYPH = 0xe678;
const PLUS_GLYPH = 0xe62a;
const LIKED_RED = '#F44336';
const COUNT_COLOUR = 'rgba(255,255,255,0.5)';

/**
 * What the column reads and changes of a video record. The feeds' items and the search results
 * (which the works viewer also pages through) both carry these fields.
 */
export type ColumnVideo = Pick<
  VideoData,
  | 'id'
  | 'title'
  | 'userId'
  | 'userName'
  | 'avatarImg'
  | 'likeStatus'
  | 'likeCount'
  | 'commentCount'
  | 'shareCount'
  | 'attenStatus'
>;

export interface RightButtonProps {
  video: ColumnVideo;
  controller?: ColumnPlayer | null;
  /** Told after every follow change made here and after every author fetch. */
  onFollowChanged?: FollowChanged;
}

/**
 * The strip of controls at the right edge of a video page: the author's avatar with the follow
 * badge, the heart, the comment button and the share button with their counts. It owns the
 * video's comment sheet.
 */
export function RightButton({ video, controller, onFollowChanged }: RightButtonProps) {
  useRecordChanges(video);
  const state = useColumnState(video);
  const share = useShareState(video);
  const user = useStore(UserInfo).value;

  // The gate and the pushed pages answer long after this render.
  const latest = useRef({ video, controller, onFollowChanged });
  latest.current = { video, controller, onFollowChanged };
  const player = useRef(controller);
  player.current = controller;

  /** Runs `action` for a logged-in user; without one, pauses and opens the login page. */
  const gated = (action: () => void) => {
    getToken(
      () => latest.current.controller?.pause(),
      (token) => {
        if (token === '') latest.current.controller?.play();
        else action();
      },
    ).catch(() => undefined);
  };

  const openAuthor = () => {
    const record = latest.current.video;
    if (record.userId === null) return;
    latest.current.controller?.pause();
    void push('User', {
      userId: record.userId,
      title: record.userName,
      status: record.attenStatus ?? 0,
    }).then(() => {
      latest.current.controller?.play();
      fetchAuthor(latest.current.video, latest.current.onFollowChanged);
    });
  };

  // Drawn once their code is there; until then every sheet is closed.
  const [, sheetsArrived] = useState(columnSheets.loaded);
  const withSheets = (open: () => void) => {
    if (columnSheets.loaded) {
      open();
      return;
    }
    void loadOrSayWhy(columnSheets).then((loaded) => {
      if (!loaded) return;
      sheetsArrived(true);
      open();
    });
  };
  const Sheets = columnSheets.loaded ? columnSheets.Component : null;

  const ownVideo = user !== null && typeof user.id === 'number' && video.userId === user.id;
  const showBadge = !ownVideo && video.attenStatus !== 1;
  const sizes = sized();

  return (
    <View style={styles.column}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="作者主页"
        onPress={() => gated(openAuthor)}
        style={styles.avatarBox}
      >
        <Image source={avatarSource(video.avatarImg)} style={styles.avatar} resizeMode="cover" />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="点赞"
        accessibilityState={{ selected: video.likeStatus === 1 }}
        onPress={() => gated(() => toggleLike(latest.current.video))}
        style={styles.heart}
      >
        <IconFont
          code={HEART_GLYPH}
          size={37}
          color={video.likeStatus === 1 ? LIKED_RED : '#FFFFFF'}
        />
      </Pressable>
      <View style={sizes.countBox}>
        <Text style={sizes.likeCount} testID="like-count">
          {columnCount(video.likeCount, '赞')}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="评论"
        onPress={() => gated(() => withSheets(() => state.openComments()))}
        style={sizes.comment}
      >
        <IconFont code={COMMENT_GLYPH} size={37} color="#FFFFFF" />
      </Pressable>
      <View style={sizes.countBox}>
        <Text style={styles.count} testID="comment-count">
          {columnCount(video.commentCount, '评论')}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="分享"
        onPress={() => withSheets(() => share.openShare())}
        style={sizes.share}
      >
        <IconFont code={SHARE_GLYPH} size={37} color="#FFFFFF" />
      </Pressable>
      <View style={sizes.countBox}>
        <Text style={styles.count} testID="share-count">
          {columnCount(video.shareCount, '分享')}
        </Text>
      </View>
      {showBadge ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关注作者"
          onPress={() =>
            gated(() => toggleFollow(latest.current.video, latest.current.onFollowChanged))
          }
          style={[styles.badge, sizes.badgePlace]}
        >
          <IconFont code={PLUS_GLYPH} size={14} color="#FFFFFF" />
        </Pressable>
      ) : null}
      {Sheets ? (
        <Sheets
          state={state}
          share={share}
          player={player}
          // A report is made by a user: the gate runs first.
          onReportReason={(reason) => gated(() => void state.sendReport(reason))}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  avatarBox: {
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    overflow: 'hidden',
  },
  avatar: { width: '100%', height: '100%' },
  heart: { marginTop: 30, marginRight: 5, marginBottom: 2, paddingLeft: 5 },
  count: { color: COUNT_COLOUR, fontSize: 11 },
  badge: {
    position: 'absolute',
    top: 40,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#FF4C55',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

// Sizes in layout units follow the window's width, so they are made again when it changes.
let sizedFor: { unit: number; styles: ReturnType<typeof makeSized> } | null = null;

function makeSized() {
  return StyleSheet.create({
    countBox: { height: rpx(30), justifyContent: 'center', alignItems: 'center' },
    likeCount: { color: COUNT_COLOUR, fontSize: rpx(22) },
    comment: { marginTop: 15, marginRight: rpx(10), marginBottom: 2 },
    share: { marginTop: 15, marginRight: rpx(10) },
    badgePlace: { left: rpx(30) },
  });
}

function sized() {
  const unit = rpx(1);
  if (sizedFor?.unit !== unit) sizedFor = { unit, styles: makeSized() };
  return sizedFor.styles;
}
