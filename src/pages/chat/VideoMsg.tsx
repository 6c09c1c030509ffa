import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { PublishApi } from '../../api';
import { upDateChat } from '../../chat';
import { IconFont } from '../../components/IconFont';
import { LoadingBalls } from '../../components/LoadingBalls';
import { avatarSource } from '../../components/rightButton/avatar';
import { VideoData } from '../../models/videoJson';
import { push } from '../../navigation/navigation';
import type { ChatRecord } from '../../state/store';
import { videoList } from '../../state/store';
import { readStore } from '../../state/stores';
import { rpx } from '../../ui/rpx';
import { sharedVideoId } from './sharedVideoId';

const PLAY_GLYPH = 0xe6a3;

/** The video cached under `id`, when the cache holds a readable one. */
function cachedVideo(id: string | null): VideoData | null {
  if (id === null) return null;
  const saved = readStore(videoList).value[id];
  if (!saved) return null;
  try {
    return VideoData.fromJson(saved);
  } catch {
    // A record saved by an older build that no longer reads is only a miss.
    return null;
  }
}

type CardState = { kind: 'loading' } | { kind: 'video'; video: VideoData } | { kind: 'failed' };

/**
 * The card of a shared video inside a chat bubble: cover, title and author, from the cache of
 * shared videos or else asked of the service once. A tap opens the video in the works viewer.
 * When the video cannot be had, the bubble shows the message's text; the next time the bubble
 * is drawn it asks again.
 */
export function VideoMsg({ record }: { record: ChatRecord }) {
  const id = sharedVideoId(record.msg);
  const [state, setState] = useState<CardState>(() => {
    const video = cachedVideo(id);
    return video ? { kind: 'video', video } : { kind: 'loading' };
  });
  const known = state.kind === 'video';

  useEffect(() => {
    // A message that names no video keeps the loading look and asks for nothing.
    if (id === null || known) return undefined;
    let mounted = true;
    PublishApi.getVideoInfo(id).then(
      (reply) => {
        if (!mounted) return;
        const video = reply.data?.[0] ?? null;
        if (!video) {
          setState({ kind: 'failed' });
          return;
        }
        setState({ kind: 'video', video });
        readStore(videoList).add(id, VideoData.toJson(video));
        // Saved now, so that the video is known after a restart without asking again.
        void upDateChat();
      },
      () => {
        console.warn('分享的视频加载失败');
        if (mounted) setState({ kind: 'failed' });
      },
    );
    return () => {
      mounted = false;
    };
  }, [id, known]);

  const sized = cardStyles();
  if (state.kind === 'failed') return <Text style={styles.fallback}>{record.msg}</Text>;
  if (state.kind === 'loading') {
    return (
      <View style={[styles.loading, sized.loading]} testID="video-msg-loading">
        <LoadingBalls ball={5} colour="#FFFFFF" cycleMs={900} fade style={styles.balls} />
      </View>
    );
  }

  const { video } = state;
  const open = () => {
    void push('MyWorkPage', { list: [video], index: 0, type: 'my', avatarImg: video.avatarImg });
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={video.title || '分享的视频'}
      onPress={open}
      style={[styles.card, sized.card]}
      testID="video-msg"
    >
      {video.coverImg ? (
        <Image source={{ uri: video.coverImg }} style={styles.cover} resizeMode="cover" />
      ) : null}
      <View style={styles.veil}>
        <IconFont code={PLAY_GLYPH} size={rpx(110)} color="#FFFFFF" />
      </View>
      <Text style={[styles.title, sized.title]} numberOfLines={2}>
        {video.title ?? ''}
      </Text>
      <View style={[styles.author, sized.author]}>
        <Image source={avatarSource(video.avatarImg)} style={sized.avatar} resizeMode="cover" />
        <Text style={[styles.userName, sized.userName]} numberOfLines={1}>
          {video.userName ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}

// In layout units, which depend on the window: worked out when drawn.
function cardStyles() {
  return {
    loading: { width: rpx(180), height: rpx(180) },
    card: { width: rpx(357), height: rpx(575) },
    title: { left: rpx(20), bottom: rpx(110), width: rpx(317) },
    author: { left: rpx(20), bottom: rpx(25) },
    avatar: { width: rpx(60), height: rpx(60), borderRadius: rpx(30), marginRight: rpx(20) },
    userName: { width: rpx(220) },
  };
}

const styles = StyleSheet.create({
  loading: { alignItems: 'center', justifyContent: 'center' },
  balls: { gap: 4 },
  card: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  cover: { ...StyleSheet.absoluteFill },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { position: 'absolute', color: '#FFFFFF', fontWeight: '700' },
  author: { position: 'absolute', flexDirection: 'row', alignItems: 'center' },
  userName: { color: '#FFFFFF' },
  fallback: {
    color: '#FFFFFF',
    fontSize: 15,
    lineHeight: 22.5,
    paddingHorizontal: 10,
    paddingVertical: 7,
  },
});
