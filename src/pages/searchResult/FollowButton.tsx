import React, { useReducer, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { HomeApi } from '../../api';
import type { Data as SearchUserData } from '../../models/home/searchUserJson';
import { FollowToggle } from './followToggle';

/** Follows or unfollows one found user; the record's `attenStatus` is the state shown. */
export function FollowButton({ user }: { user: SearchUserData }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [toggle] = useState(
    () =>
      new FollowToggle(
        user.attenStatus === 1 ? 1 : 0,
        (status) => HomeApi.focus(status, { followed: user.id ?? 0 }),
        (state) => {
          user.attenStatus = state;
          redraw();
        },
      ),
  );
  const following = toggle.shown === 1;

  return (
    <Pressable
      accessibilityRole="button"
      disabled={user.id === null}
      onPress={() => toggle.press()}
      style={[styles.button, { backgroundColor: following ? '#FFFFFF33' : '#52EEC0' }]}
    >
      <Text style={[styles.label, { color: following ? '#FFFFFF' : '#303133' }]}>
        {following ? '已关注' : '关注'}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 60,
    minHeight: 26,
    paddingHorizontal: 12,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 13, lineHeight: 15.6 },
});
