/*
 * Draws one user result as two press areas side by side: the avatar with the texts, which opens
 * the profile, and the follow button. Both share the same user record. FollowButton writes the new
 * `attenStatus` into it and openProfile reads it when pressed, so no callback has to pass between
 * them.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Data as SearchUserData } from '../../models/home/searchUserJson';
import { push } from '../../navigation/navigation';
import { rpx } from '../../ui/rpx';
import { avatarSource } from '../../components/rightButton/RightButton';
import { FollowButton } from './FollowButton';

/**
 * After a follow in this row the status passed is 1; a missing one is passed as 0. Without an id
 * nothing opens, and FollowButton is disabled on the same condition.
 */
function openProfile(user: SearchUserData): void {
  if (user.id === null) return;
  void push('User', { userId: user.id, status: user.attenStatus ?? 0 });
}

/** One found user: a tap outside the follow button opens the profile. */
export function UserRow({ user }: { user: SearchUserData }) {
  const avatar = { width: rpx(80), height: rpx(80), borderRadius: rpx(40) };
  return (
    <View style={[styles.row, { paddingHorizontal: rpx(30) }]}>
      <Pressable
        accessibilityRole="button"
        onPress={() => openProfile(user)}
        style={({ pressed }) => [styles.profile, pressed && styles.pressed]}
      >
        <Image
          source={avatarSource(user.avatarImg)}
          accessibilityLabel={user.userName ?? undefined}
          resizeMode="cover"
          style={[styles.avatar, avatar]}
        />
        <View style={styles.texts}>
          <Text style={[styles.name, { fontSize: rpx(28) }]} numberOfLines={1}>
            {user.userName ?? ''}
          </Text>
          <Text style={[styles.intro, { fontSize: rpx(24) }]} numberOfLines={1}>
            {user.userContent ?? ''}
          </Text>
        </View>
      </Pressable>
      <FollowButton user={user} />
    </View>
  );
}

/**
 * The profile takes the width the button leaves, so long names are cut to one line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 10 },
  profile: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  pressed: { opacity: 0.6 },
  avatar: { backgroundColor: '#FFFFFF21' },
  texts: { flex: 1, gap: 4 },
  name: { color: '#FFFFFF' },
  intro: { color: '#FFFFFF7F' },
});
