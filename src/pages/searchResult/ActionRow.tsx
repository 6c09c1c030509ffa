/*
 * Draws the like, comment and share controls of one video and reads their state straight from its
 * record at each render, keeping no copy. A press on the heart goes to `toggleLike`, which works
 * on the record itself. Comment and share presses are handed up with the video, so the page
 * decides what opens.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { IconFont } from '../../components/IconFont';
import { toggleLike } from '../../components/rightButton/recordActions';
import { useRecordChanges } from '../../components/rightButton/recordChanges';
import type { VideoData } from '../../models/videoJson';
import { searchRowCount } from '../../ui/counts';

const HEART_GLYPH = 0xe603;
const COMMENT_GLYPH = 0xe723;
const SHARE_GLYPH = 0xe678;
const LIKED_RED = '#F44336';
const COUNT_COLOR = '#FFFFFF80';
// The web has no native animation driver.
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

export interface ActionRowHandlers {
  onComment: (video: VideoData) => void;
  onShare: (video: VideoData) => void;
}

/**
 * The comment and share controls differ only in glyph, count and handler, so both are drawn here.
 * A `null` count is passed on as it is, and its text is left to `searchRowCount`.
 */
function GlyphButton({
  label,
  glyph,
  count,
  onPress,
}: {
  label: string;
  glyph: number;
  count: number | null;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <IconFont code={glyph} size={22} color={COUNT_COLOR} />
      <Text style={styles.count}>{searchRowCount(count)}</Text>
    </Pressable>
  );
}

/** The heart with the like count; it swells briefly on each like. */
function LikeButton({ video }: { video: VideoData }) {
  // Only a status of 1 counts as liked; any other value gives the white heart.
  const liked = video.likeStatus === 1;
  const scale = useRef(new Animated.Value(1)).current;
  // Begins with the state at mount, so a row that appears with its video already liked does not
  // animate.
  const wasLiked = useRef(liked);

  // Compares the state now with the one after the last change. Going from false to true sets the
  // scale to 0.6 and springs it back to 1; going from true to false only updates the ref.
  useEffect(() => {
    if (liked && !wasLiked.current) {
      scale.setValue(0.6);
      Animated.spring(scale, {
        toValue: 1,
        friction: 3,
        tension: 120,
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start();
    }
    // Has to come after the comparison: set earlier, it would equal `liked` and the spring would
    // never start.
    wasLiked.current = liked;
  }, [liked, scale]);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="点赞"
      accessibilityState={{ selected: liked }}
      onPress={() => toggleLike(video)}
      style={styles.like}
    >
      <Animated.View style={[styles.heart, { transform: [{ scale }] }]}>
        <IconFont code={HEART_GLYPH} size={22} color={liked ? LIKED_RED : '#FFFFFF'} />
      </Animated.View>
      <Text style={styles.count}>{searchRowCount(video.likeCount)}</Text>
    </Pressable>
  );
}

/**
 * Under a "综合" video: its like, comment and share controls with their counts. The like is the
 * feed's own, so the heart here and the video's heart in any feed or viewer show the same.
 */
export function ActionRow({ video, onComment, onShare }: ActionRowHandlers & { video: VideoData }) {
  // Called here rather than in `LikeButton`, so a change to the record redraws all three counts
  // together.
  useRecordChanges(video);
  return (
    <View style={styles.row}>
      <LikeButton video={video} />
      <GlyphButton
        label="评论"
        glyph={COMMENT_GLYPH}
        count={video.commentCount}
        onPress={() => onComment(video)}
      />
      <GlyphButton
        label="分享"
        glyph={SHARE_GLYPH}
        count={video.shareCount}
        onPress={() => onShare(video)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 45, flexDirection: 'row', alignItems: 'center' },
  like: { flexDirection: 'row', alignItems: 'center', height: 45 },
  heart: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  button: { flexDirection: 'row', alignItems: 'center', gap: 4, marginLeft: 20, height: 45 },
  pressed: { opacity: 0.6 },
  count: { color: COUNT_COLOR, fontSize: 14 },
});
