/*
 * Draws one suggested user as a header with a follow button above a row of at most three covers.
 * Follow state arrives as a prop apart from the entry, and each kind of tap goes to its own
 * callback, so the component keeps nothing itself. Positions and sizes of the covers are set
 * inline through `rpx`, while fixed styling sits in the style sheet.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { IconFont } from '../../components/IconFont';
import { avatarSource } from '../../components/rightButton/avatar';
import type { VideoList } from '../../models/friend/friendTrendJson';
import { rpx } from '../../ui/rpx';
import type { TrendEntry } from './friendPageState';

/**
 * Purely decorative: the chevron is drawn outside any pressable, so tapping it does nothing.
 */
const CHEVRON_GLYPH = 0xe8c5;
const PLAY_GLYPH = 0xe6a3;
/** The row has room for three covers. */
const COVERS = 3;

/**
 * Taps on the avatar or name, on the follow button and on a cover are reported separately.
 */
export interface TrendEntryViewProps {
  entry: TrendEntry;
  /**
   * Passed in instead of read from `entry.attenStatus`, where any non-zero status, such as 2,
   * means following.
   */
  following: boolean;
  onProfile: () => void;
  onToggleFollow: () => void;
  /**
   * Gets the tapped cover itself, so the parent can look the video up by id instead of by its
   * place in this row.
   */
  onCover: (cover: VideoList) => void;
}

/** One suggested user: who it is with a follow button, then a row of their covers. */
export function TrendEntryView({
  entry,
  following,
  onProfile,
  onToggleFollow,
  onCover,
}: TrendEntryViewProps) {
  // A null list becomes an empty row, and five videos show the first three. The covers are then
  // keyed by index, which is enough because they hold no state.
  const covers = (entry.videoList ?? []).slice(0, COVERS);
  // The cover numbers depend on each other. Three covers of 220 with a right margin of 10 take 690
  // units across, and the play circle of 80 is centred by an offset of (220 - 80) / 2 = 70, so
  // resizing a cover means recomputing both. A cover without an image address still shows its
  // background and play glyph and can still be tapped.
  return (
    <View
      style={{ height: rpx(380), marginTop: rpx(30), marginHorizontal: rpx(30) }}
      testID={`trend-${entry.id}`}
    >
      <View style={styles.head}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={entry.userName ?? ''}
          onPress={onProfile}
          style={styles.who}
        >
          <Image source={avatarSource(entry.avatarImg)} style={styles.avatar} resizeMode="cover" />
          <View>
            <Text
              style={[styles.name, { fontSize: rpx(28), lineHeight: rpx(42) }]}
              numberOfLines={1}
            >
              {entry.userName ?? ''}
            </Text>
            <Text style={[styles.hint, { fontSize: rpx(24) }]}>你可能感兴趣的人</Text>
          </View>
        </Pressable>
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            onPress={onToggleFollow}
            style={[styles.follow, following ? styles.followed : styles.notFollowed]}
          >
            <Text style={[styles.followText, following ? styles.followedText : null]}>
              {following ? '已关注' : '关注'}
            </Text>
          </Pressable>
          <IconFont code={CHEVRON_GLYPH} size={16} color="rgba(255,255,255,0.2)" />
        </View>
      </View>
      <View style={styles.covers}>
        {covers.map((cover, index) => (
          <Pressable
            key={index}
            accessibilityRole="button"
            accessibilityLabel={cover.title ?? ''}
            onPress={() => onCover(cover)}
            style={[
              styles.cover,
              {
                width: rpx(220),
                height: rpx(220),
                marginTop: rpx(20),
                marginRight: rpx(10),
                borderRadius: rpx(4),
              },
            ]}
          >
            {cover.coverImg ? (
              <Image
                source={{ uri: cover.coverImg }}
                style={StyleSheet.absoluteFill}
                resizeMode="cover"
              />
            ) : null}
            <View
              style={[
                styles.play,
                {
                  left: rpx(70),
                  top: rpx(70),
                  width: rpx(80),
                  height: rpx(80),
                  borderRadius: rpx(40),
                  paddingLeft: rpx(5),
                },
              ]}
            >
              <IconFont code={PLAY_GLYPH} size={rpx(60)} color="rgba(255,255,255,0.8)" />
            </View>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * `followed` and `notFollowed` exclude each other and supply only the button's background.
 * `followedText` comes after `followText` in the style array, so its white replaces the dark text
 * colour. `overflow: 'hidden'` on `cover` clips the image to the rounded corners.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  who: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatar: { width: 45, height: 45, borderRadius: 22.5, backgroundColor: 'rgba(255,255,255,0.1)' },
  name: { color: '#FFFFFF', maxWidth: 150 },
  hint: { color: 'rgba(255,255,255,0.5)' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 15 },
  follow: {
    minWidth: 60,
    minHeight: 26,
    paddingHorizontal: 12,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  followed: { backgroundColor: 'rgba(255,255,255,0.2)' },
  notFollowed: { backgroundColor: '#52EEC0' },
  followText: { color: '#303133', fontSize: 13, lineHeight: 15.6 },
  followedText: { color: '#FFFFFF' },
  covers: { flexDirection: 'row' },
  cover: { overflow: 'hidden', backgroundColor: 'rgba(255,255,255,0.08)' },
  play: {
    position: 'absolute',
    borderWidth: 1,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
