import React, { useReducer, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { HomeApi } from '../../api';
import { LatestChoice } from '../../components/rightButton/latestChoice';
import { useRecordChanges } from '../../components/rightButton/recordChanges';
import type { Data as SearchUserData } from '../../models/home/searchUserJson';
import { announceFollow } from '../../state/followChanges';

/**
 * Follows or unfollows one found user. Each press shows at once; quick presses end in the state
 * the user left, and a refused request puts back what the service holds. The record's
 * `attenStatus` is the state shown; a change is copied to every record of that user, and one
 * made elsewhere (a profile opened from the results) shows here.
 */
export function FollowButton({ user }: { user: SearchUserData }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useRecordChanges(user);
  const [choice] = useState(
    () =>
      new LatestChoice({
        initial: user.attenStatus === 1 ? 1 : 0,
        // Status 1 stops following, anything else follows.
        send: (target) => HomeApi.focus(target === 1 ? 0 : 1, { followed: user.id ?? 0 }),
        show: (value) => {
          user.attenStatus = value;
          redraw();
          if (user.id !== null) announceFollow(user.id, value);
        },
      }),
  );
  choice.settle(user.attenStatus === 1 ? 1 : 0);
  const following = choice.value === 1;

  return (
    <Pressable
      accessibilityRole="button"
      disabled={user.id === null}
      onPress={() => choice.choose(following ? 0 : 1)}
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
