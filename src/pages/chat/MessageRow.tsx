import React, { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { ChatRecord } from '../../state/store';
import { VideoMsg } from './VideoMsg';

export const BUBBLE_COLOUR = '#2D4BDD';

function Avatar({ uri }: { uri: string | null | undefined }) {
  // Without an address the circle stays empty.
  return (
    <View style={styles.avatar}>
      {uri ? <Image source={{ uri }} style={styles.avatarPicture} resizeMode="cover" /> : null}
    </View>
  );
}

/** What a bubble holds: the shared-video card for a record with a type, else the text. */
function Bubble({ record }: { record: ChatRecord }) {
  return (
    <View style={styles.bubble}>
      {record.type !== null ? (
        <VideoMsg record={record} />
      ) : (
        <Text style={styles.text}>{record.msg}</Text>
      )}
    </View>
  );
}

export interface MessageRowProps {
  record: ChatRecord;
  /** Sent by the signed-in user: drawn on the right, with that user's avatar. */
  own: boolean;
  avatarImg: string | null | undefined;
}

/** One message of the chat: the avatar and the bubble, on the side of whoever sent it. */
export const MessageRow = memo(function MessageRow({ record, own, avatarImg }: MessageRowProps) {
  return own ? (
    <View style={[styles.row, styles.ownRow]} testID="chat-message-own">
      <View style={styles.ownBubble}>
        <Bubble record={record} />
      </View>
      <Avatar uri={avatarImg} />
    </View>
  ) : (
    <View style={[styles.row, styles.peerRow]} testID="chat-message-peer">
      <Avatar uri={avatarImg} />
      <View style={styles.peerBubble}>
        <Bubble record={record} />
      </View>
    </View>
  );
});

const AVATAR = 45;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 10 },
  ownRow: { justifyContent: 'flex-end', marginRight: 10 },
  peerRow: { justifyContent: 'flex-start', marginLeft: 10 },
  ownBubble: { marginRight: 10, flexShrink: 1, alignItems: 'flex-end' },
  peerBubble: { marginLeft: 10, flexShrink: 1, alignItems: 'flex-start' },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    overflow: 'hidden',
  },
  avatarPicture: { width: AVATAR, height: AVATAR },
  bubble: { backgroundColor: BUBBLE_COLOUR, maxWidth: 240, minHeight: 40 },
  text: {
    color: '#FFFFFF',
    fontSize: 15,
    lineHeight: 22.5,
    paddingHorizontal: 10,
    paddingVertical: 7,
  },
});
