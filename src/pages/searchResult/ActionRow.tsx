import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconFont } from '../../components/IconFont';
import type { VideoData } from '../../models/videoJson';
import { formatCount } from '../../ui/countFormat';

const HEART_GLYPH = 0xe603;
const COMMENT_GLYPH = 0xe723;
const SHARE_GLYPH = 0xe678;
const COUNT_COLOR = '#FFFFFF80';

export interface ActionRowHandlers {
  onComment: (video: VideoData) => void;
  onShare: (video: VideoData) => void;
}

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
      <Text style={styles.count}>{formatCount(count)}</Text>
    </Pressable>
  );
}

/** Under a "综合" video: its like, comment and share controls with their counts. */
export function ActionRow({ video, onComment, onShare }: ActionRowHandlers & { video: VideoData }) {
  const liked = video.likeStatus === 1;
  return (
    <View style={styles.row}>
      <View style={styles.like}>
        <IconFont code={HEART_GLYPH} size={22} color={liked ? '#F44336' : '#FFFFFF'} />
        <Text style={styles.count}>{formatCount(video.likeCount)}</Text>
      </View>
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
  like: { flexDirection: 'row', alignItems: 'center', gap: 4, minWidth: 30 },
  button: { flexDirection: 'row', alignItems: 'center', gap: 4, marginLeft: 20, height: 45 },
  pressed: { opacity: 0.6 },
  count: { color: COUNT_COLOR, fontSize: 14 },
});
