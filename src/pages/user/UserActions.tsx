/*
 * Draws the follow and message buttons of a profile and keeps no state of its own. The parent
 * passes in `following`, and a press only calls back, so the buttons change once the parent
 * renders with a new value.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IconFont } from '../../components/IconFont';
import { PillButton } from '../../components/profile/PillButton';
import { rpx } from '../../ui/rpx';

const FOLLOW_GLYPH = 0xe62a;
const QUIET_FILL = 'rgba(255,255,255,0.25)';

export interface UserActionsProps {
  /**
   * Picks the layout: false gives one wide follow button, true gives the unfollow and message
   * pair.
   */
  following: boolean;
  /**
   * Serves both follow and unfollow, so the parent must work out the direction from its own state.
   */
  onToggleFollow: () => void;
  onMessage: () => void;
}

/** Beside the avatar: "关注", or "取消关注" and "私信" once the user is followed. */
export function UserActions({ following, onToggleFollow, onMessage }: UserActionsProps) {
  const box = { marginLeft: rpx(42), marginTop: rpx(20) };
  // onMessage is not reachable from this branch; messaging is offered only while the user is
  // followed.
  if (!following) {
    return (
      <View style={box}>
        <PillButton
          onPress={onToggleFollow}
          fill="#52EEC0"
          style={{ minWidth: rpx(468), gap: rpx(8) }}
        >
          <IconFont code={FOLLOW_GLYPH} size={rpx(26)} color="#303133" />
          <Text style={[styles.followText, { fontSize: rpx(28) }]}>关注</Text>
        </PillButton>
      </View>
    );
  }
  return (
    <View style={[box, styles.pair, { gap: rpx(20) }]}>
      <PillButton onPress={onToggleFollow} fill={QUIET_FILL} style={{ paddingHorizontal: rpx(70) }}>
        <Text style={[styles.quietText, { fontSize: rpx(28) }]}>取消关注</Text>
      </PillButton>
      <PillButton onPress={onMessage} fill={QUIET_FILL} style={{ paddingHorizontal: rpx(60) }}>
        <Text style={[styles.quietText, { fontSize: rpx(28) }]}>私信</Text>
      </PillButton>
    </View>
  );
}

const styles = StyleSheet.create({
  followText: { color: '#303133' },
  pair: { flexDirection: 'row' },
  quietText: { color: '#FFFFFF' },
});
