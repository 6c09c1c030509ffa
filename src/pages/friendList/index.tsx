/*
 * Loads a list of users once on mount and draws it as scrolling rows under a bar with a back
 * button. The reply goes into local state, from which the rows are built, so the page starts out
 * empty and fills when the reply arrives. The back button and the rows all leave through the same
 * pop call, which is given no argument, so no chosen user is handed back.
 */
import React, { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FriendApi } from '../../api';
import { IconFont } from '../../components/IconFont';
import type { Data as FriendData } from '../../models/friend/choseFriendJson';
import { pop } from '../../navigation/navigation';
import { colors } from '../../ui/theme';

const BACK_GLYPH = 0xe6a0;

/** "好友列表": the users the service offers, each with avatar and name; a tap closes the page. */
export function FriendList() {
  const insets = useSafeAreaInsets();
  const [users, setUsers] = useState<FriendData[]>([]);

  // choseFriend: loaded once per opening; a failed load leaves the list empty.
  useEffect(() => {
    // Cleared by the cleanup below, so that a reply arriving after the page has closed no longer
    // sets its state.
    let mounted = true;
    FriendApi.friendList({}).then(
      (reply) => {
        // A reply without data counts as an empty list, since the render maps over the users
        // directly.
        if (mounted) setUsers(reply.data ?? []);
      },
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, []);

  // A user without an id is keyed by place, so the third row becomes "row-2"; a missing name
  // leaves the text empty. The top inset pads the page, while the bottom one pads the scrolled
  // content, so the last row can be scrolled clear of the screen's edge.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={12}
          onPress={() => pop()}
          style={styles.back}
        >
          <IconFont code={BACK_GLYPH} size={20} color={colors.text} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          好友列表
        </Text>
      </View>
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom }}>
        {users.map((user, index) => (
          <Pressable
            key={user.id ?? `row-${index}`}
            accessibilityRole="button"
            onPress={() => pop()}
            style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
          >
            <View style={styles.avatar}>
              {user.avatarImg ? (
                <Image
                  source={{ uri: user.avatarImg }}
                  style={styles.avatarPicture}
                  resizeMode="cover"
                />
              ) : null}
            </View>
            <Text style={styles.name} numberOfLines={1}>
              {user.userName ?? ''}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The back button is positioned absolutely so that it takes no room in the bar and the title stays
 * centred on the full width. The name takes the width left beside the avatar, which is what makes
 * a long one cut off at one line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  bar: { height: 48, alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 16, top: 0, bottom: 0, justifyContent: 'center' },
  title: { color: colors.text, fontSize: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 16,
  },
  pressed: { backgroundColor: 'rgba(255,255,255,0.06)' },
  // The circle keeps its place while the picture loads or when it cannot be loaded.
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: 'rgba(255,255,255,0.08)',
  },
  avatarPicture: { width: '100%', height: '100%' },
  name: { flex: 1, color: colors.text, fontSize: 14 },
});
