/*
 * Draws one video result, with an author header that opens the user's page, a title, a cover that
 * opens the viewer, and the action row. Both navigations start here, while the comment and share
 * callbacks are only passed down to ActionRow.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { VideoData } from '../../models/videoJson';
import { push } from '../../navigation/navigation';
import { rpx } from '../../ui/rpx';
import { ActionRow, type ActionRowHandlers } from './ActionRow';
import { avatarSource } from '../../components/rightButton/RightButton';
import { CoverPicture } from './CoverPicture';

/**
 * A video without a user id has no page to open, so the press does nothing. A missing follow
 * status is sent as 0, while a stored 0 or 1 goes through unchanged.
 */
function openAuthor(video: VideoData): void {
  if (video.userId === null) return;
  void push('User', { userId: video.userId, status: video.attenStatus ?? 0 });
}

/**
 * Extending the action row's handlers lets the component collect them with a rest parameter and
 * spread them on; a handler added there needs no change here.
 */
export interface ComplexRowProps extends ActionRowHandlers {
  video: VideoData;
  /** The whole "综合" list and this row's place in it, for the works viewer. */
  list: VideoData[];
  /**
   * Must be the position of `video` in `list`. The viewer is opened with the list and index alone,
   * so a mismatch would open another video than the cover shows.
   */
  index: number;
}

/** One video of "综合": its author, title and cover, and the action row. */
export function ComplexRow({ video, list, index, ...handlers }: ComplexRowProps) {
  // The radius is half the side, 40 of 80, which makes the picture a circle.
  const avatar = { width: rpx(80), height: rpx(80), borderRadius: rpx(40) };
  return (
    <View style={{ paddingHorizontal: rpx(30), paddingTop: 19 }}>
      <Pressable
        accessibilityRole="button"
        onPress={() => openAuthor(video)}
        style={({ pressed }) => [styles.author, pressed && styles.pressed]}
      >
        <Image
          source={avatarSource(video.avatarImg)}
          accessibilityLabel={video.userName ?? undefined}
          resizeMode="cover"
          style={[styles.avatar, avatar]}
        />
        <View style={styles.authorTexts}>
          <Text style={styles.name} numberOfLines={1}>
            {video.userName ?? ''}
          </Text>
          <Text style={styles.userId}>{video.userId === null ? '' : String(video.userId)}</Text>
        </View>
      </Pressable>
      <Text style={styles.title}>{video.title ?? ''}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={video.title ?? undefined}
        onPress={() => void push('MyWorkPage', { list, index })}
      >
        <CoverPicture uri={video.coverImg} />
      </Pressable>
      <ActionRow video={video} {...handlers} />
    </View>
  );
}

const styles = StyleSheet.create({
  author: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  pressed: { opacity: 0.6 },
  avatar: { backgroundColor: '#FFFFFF21' },
  authorTexts: { flex: 1 },
  name: { color: '#FFFFFF', fontSize: 15 },
  userId: { color: '#FFFFFF50', fontSize: 12, lineHeight: 18 },
  title: { color: '#FFFFFF', fontSize: 15, marginVertical: 10 },
});
