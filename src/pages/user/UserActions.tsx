/*
 * Renders one of two button layouts from the following flag: a single wide follow button, or an
 * unfollow and message pair. The component keeps no state, so a tap changes nothing here until the
 * parent passes a new following value. Sizes go through rpx at render, while colours and alignment
 * sit in the stylesheet.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconFont } from '../../components/IconFont';
import { rpx } from '../../ui/rpx';

const FOLLOW_GLYPH = 0xe62a;

export interface UserActionsProps {
  following: boolean;
  /**
   * Both layouts use this one callback, so the parent works out from its own state whether the tap
   * follows or unfollows.
   */
  onToggleFollow: () => void;
  /**
   * Reachable only while following is true, since the other layout has no message button.
   */
  onMessage: () => void;
}

/** Beside the avatar: "关注", or "取消关注" and "私信" once the user is followed. */
export function UserActions({ following, onToggleFollow, onMessage }: UserActionsProps) {
  const box = { marginLeft: rpx(42), marginTop: rpx(20) };
  if (!following) {
    return (
      <View style={box}>
        <Pressable
          accessibilityRole="button"
          onPress={onToggleFollow}
          style={[
            styles.follow,
            { minWidth: rpx(468), minHeight: rpx(70), borderRadius: rpx(35), gap: rpx(8) },
          ]}
        >
          <IconFont code={FOLLOW_GLYPH} size={rpx(26)} color="#303133" />
          <Text style={[styles.followText, { fontSize: rpx(28) }]}>关注</Text>
        </Pressable>
      </View>
    );
  }
  // The radius is half the minimum height, 35 against 70 before rpx, which gives both buttons
  // rounded ends.
  const shape = { minHeight: rpx(70), borderRadius: rpx(35) };
  return (
    <View style={[box, styles.pair, { gap: rpx(20) }]}>
      <Pressable
        accessibilityRole="button"
        onPress={onToggleFollow}
        style={[styles.quiet, shape, { paddingHorizontal: rpx(70) }]}
      >
        <Text style={[styles.quietText, { fontSize: rpx(28) }]}>取消关注</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={onMessage}
        style={[styles.quiet, shape, { paddingHorizontal: rpx(60) }]}
      >
        <Text style={[styles.quietText, { fontSize: rpx(28) }]}>私信</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  follow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#52EEC0',
  },
  followText: { color: '#303133' },
  pair: { flexDirection: 'row' },
  quiet: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.25)',
  },
  quietText: { color: '#FFFFFF' },
});
