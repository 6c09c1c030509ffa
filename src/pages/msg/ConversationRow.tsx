/*
 * Draws one row of the conversation list from a conversation key and the peer's entry. The last
 * message and the unread count are not props: the row looks them up in the stores under that key.
 * Taps and long presses hand the key back to the list, which decides what happens.
 */
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { chatHistory, Unread, type FriendInfoEntry } from '../../state/store';
import { useStore } from '../../state/stores';
import { chatTimeLabel } from '../../ui/chatTime';

/**
 * The callbacks take the key as an argument, so the list can pass the same two functions to every
 * row. A closure made per row would change on each render and defeat `memo`.
 */
export interface ConversationRowProps {
  conversationKey: string;
  friend: FriendInfoEntry | undefined;
  onOpen: (key: string) => void;
  onLongPress: (key: string) => void;
}

/** One conversation: the peer, the last message and its time, and the unread count. */
export const ConversationRow = memo(function ConversationRow({
  conversationKey,
  friend,
  onOpen,
  onLongPress,
}: ConversationRowProps) {
  // Undefined for a conversation without stored history; the row then shows an empty last line.
  const records = useStore(chatHistory).value[conversationKey];
  const unread = useStore(Unread).value[conversationKey] ?? 0;
  // The end of the array counts as the newest message; nothing is sorted here, so the history has
  // to be kept in that order.
  const last = records && records.length > 0 ? records[records.length - 1] : null;
  const name = friend?.title ?? '';
  // Any non-null `type` is shown as "视频"; only a record whose type is null shows its own text.
  const lastText = last === null ? '' : last.type !== null ? '视频' : last.msg;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name || undefined}
      onPress={() => onOpen(conversationKey)}
      onLongPress={() => onLongPress(conversationKey)}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
      testID={`conversation-${conversationKey}`}
    >
      <View style={styles.avatar}>
        {friend?.avatarImg ? (
          <Image source={{ uri: friend.avatarImg }} style={styles.avatar} resizeMode="cover" />
        ) : null}
      </View>
      <View style={styles.texts}>
        <View style={styles.titleLine}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.time}>{chatTimeLabel(last?.date)}</Text>
        </View>
        <Text style={styles.last} numberOfLines={1}>
          {lastText}
        </Text>
      </View>
      {unread > 0 ? (
        <View style={styles.badge} testID={`unread-${conversationKey}`}>
          <Text style={styles.badgeText}>{String(unread)}</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * The badge is placed from the row's left edge: the avatar spans 16 to 61, so a badge at 50
 * overlaps its right side by 11.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    minHeight: 72,
  },
  pressed: { backgroundColor: 'rgba(255,255,255,0.05)' },
  avatar: { width: 45, height: 45, borderRadius: 10, overflow: 'hidden' },
  texts: { flex: 1, minWidth: 0, marginLeft: 16 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, color: '#FFFFFF', fontSize: 14 },
  time: { color: '#A7A7A7', fontSize: 10 },
  last: { color: 'rgba(255,255,255,0.4)', fontSize: 12, lineHeight: 24 },
  badge: {
    position: 'absolute',
    left: 50,
    top: 12,
    backgroundColor: '#F44336',
    borderRadius: 10,
    paddingLeft: 4,
    paddingRight: 3,
    paddingBottom: 2,
    paddingTop: 0,
  },
  badgeText: { color: '#FFFFFF', fontSize: 10 },
});
