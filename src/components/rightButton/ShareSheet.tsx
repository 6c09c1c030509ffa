/*
 * Lays out one tile per entry of `shareTargets`, above a cancel bar. A tap passes the target and
 * the player to `state.onTile`, which decides what happens next; the sheet does not close itself
 * after a tap.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '../BottomSheet';
import { IconFont } from '../IconFont';
import type { ColumnPlayerRef } from './columnPlayer';
import type { ShareState } from './shareState';
import { SHARE_TARGET, type ShareTarget, shareTargets } from './shareTargets';

const FRIEND_GLYPH = 0xe748;

/**
 * The friend tile is drawn from the icon font, and its `image` is not read; every other target
 * shows its own picture.
 */
function TilePicture({ target }: { target: ShareTarget }) {
  if (target.id === SHARE_TARGET.friend) {
    return <IconFont code={FRIEND_GLYPH} size={40} color="#2196F3" />;
  }
  return <Image source={target.image} style={styles.picture} resizeMode="contain" />;
}

/** "私信好友", "微信好友", "朋友圈" and "举报" for the column's video; it opens without a login. */
export function ShareSheet({ state, player }: { state: ShareState; player: ColumnPlayerRef }) {
  // `player` is a ref that `RightButton` refills on each render, so `onTile` can reach the
  // controller in use at that moment, even after waiting, and not the one from the render that
  // drew the tile.
  return (
    <BottomSheet
      visible={state.shareOpen}
      onDismiss={state.closeShare}
      style={styles.panel}
      testID="share-sheet"
    >
      <View style={styles.content}>
        <View style={styles.tiles}>
          {shareTargets.map((target) => (
            <View key={target.id} style={styles.tileColumn}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={target.name}
                onPress={() => void state.onTile(target, player)}
                style={styles.tile}
              >
                <TilePicture target={target} />
              </Pressable>
              <Text style={styles.name}>{target.name}</Text>
            </View>
          ))}
        </View>
        <View style={styles.line} />
        <Pressable accessibilityRole="button" onPress={state.closeShare} style={styles.cancel}>
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#F5F6F7' },
  content: { height: 190, paddingTop: 26 },
  tiles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 30,
    rowGap: 26,
    paddingHorizontal: 20,
  },
  tileColumn: { alignItems: 'center' },
  tile: {
    width: 60,
    height: 60,
    marginBottom: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 60, height: 60 },
  name: { fontSize: 10, color: '#909399', textAlign: 'center' },
  line: { height: 1, backgroundColor: '#E5E5E5', marginTop: 20 },
  cancel: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  cancelText: { color: '#000000', fontSize: 18 },
});
