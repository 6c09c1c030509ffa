/*
 * Draws one row of the friends list from a `FriendRow` and passes taps up through three callbacks.
 * It holds no state and sends no requests, so what a tap leads to is decided by the parent.
 * Missing names, sexes, ages and addresses become empty text, which keeps the row's layout the
 * same whatever the service left out.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { IconFont } from '../../components/IconFont';
import { avatarSource } from '../../components/rightButton/avatar';
import { rpx } from '../../ui/rpx';
import type { FriendRow } from './friendPageState';

/**
 * Code points handed to `IconFont`, which draws them as icons.
 */
const FEMALE_GLYPH = 0xe742;
/**
 * Also drawn when the sex is missing, since only '女' selects the other glyph.
 */
const MALE_GLYPH = 0xe743;
const MESSAGE_GLYPH = 0xe748;

/**
 * The callbacks take no arguments; the parent binds them to the row.
 */
export interface FriendRowViewProps {
  row: FriendRow;
  onProfile: () => void;
  /**
   * Fired by the "互相关注" button. The row stays until the parent's list drops it.
   */
  onUnfollow: () => void;
  onMessage: () => void;
}

/** One friend: avatar, name with sex, age and region, "互相关注" and the chat glyph. */
export function FriendRowView({ row, onProfile, onUnfollow, onMessage }: FriendRowViewProps) {
  // An empty sex still draws its chip, with the glyph and no text. Age is tested by type instead
  // of truthiness, so 0 reads "0岁" while null leaves that chip blank.
  const sex = row.sex ?? '';
  // An empty address keeps its chip in the tree but without the filled background, so no bare box
  // shows.
  const address = row.address ?? '';
  // The radius is half the side, 45 of 90, which makes the picture a circle; change the three
  // values together.
  const avatar = { width: rpx(90), height: rpx(90), borderRadius: rpx(45) };
  return (
    <View style={[styles.row, { height: rpx(150), marginHorizontal: rpx(30) }]}>
      <Pressable accessibilityRole="button" onPress={onProfile}>
        <Image
          source={avatarSource(row.avatarImg)}
          accessibilityLabel={row.userName ?? ''}
          style={[styles.avatar, avatar]}
          resizeMode="cover"
        />
      </Pressable>
      <Pressable style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {row.userName ?? ''}
        </Text>
        <View style={styles.chips}>
          <View style={[styles.chip, styles.filled, styles.gap]}>
            <IconFont code={sex === '女' ? FEMALE_GLYPH : MALE_GLYPH} size={10} color="#F44336" />
            <Text style={styles.chipText}>{sex}</Text>
          </View>
          <View style={[styles.chip, styles.filled, styles.gap]}>
            <Text style={styles.chipText}>{typeof row.age === 'number' ? `${row.age}岁` : ''}</Text>
          </View>
          <View style={[styles.chip, address === '' ? null : styles.filled]}>
            <Text style={styles.chipText}>{address}</Text>
          </View>
        </View>
      </Pressable>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          onPress={onUnfollow}
          style={[styles.mutual, { minWidth: rpx(180), minHeight: rpx(52), borderRadius: rpx(26) }]}
        >
          <Text style={[styles.mutualText, { fontSize: rpx(24), lineHeight: rpx(36) }]}>
            互相关注
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="私信"
          onPress={onMessage}
          style={styles.message}
        >
          <IconFont code={MESSAGE_GLYPH} size={20} color="rgba(255,255,255,0.8)" />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Sizes that scale with the screen are set inline through `rpx`; those here are fixed. `name` is
 * capped at 150 wide and one line, so a long name is cut instead of pushing the buttons.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  avatar: { backgroundColor: 'rgba(255,255,255,0.1)' },
  texts: { flex: 1, justifyContent: 'center' },
  name: { color: '#FFFFFF', fontSize: 15, lineHeight: 22.5, maxWidth: 150 },
  chips: { flexDirection: 'row' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 5,
    paddingHorizontal: 2,
    borderRadius: 2,
  },
  filled: { backgroundColor: 'rgba(255,255,255,0.2)' },
  gap: { marginRight: 5 },
  chipText: { fontSize: 12, lineHeight: 18, color: 'rgba(255,255,255,0.4)' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  mutual: {
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  mutualText: { color: '#FFFFFF' },
  message: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
