/*
 * Draws a bottom sheet of share tiles above a cancel bar and holds no state of its own. The caller
 * decides through `visible` whether it shows, and a press only reports back: a tile passes its
 * target to `onTile`, while the cancel bar and the sheet's own dismissal both call `onClose`.
 * Pressing a tile does not close the sheet, so a caller that wants that must do it in `onTile`.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '../BottomSheet';
import { IconFont } from '../IconFont';
import type { ShareTarget } from './shareTargets';

/**
 * `T` is the caller's own tile type, so `onTile` receives it with its exact id type, number or
 * string.
 */
export interface ShareSheetProps<T extends ShareTarget> {
  visible: boolean;
  /** The tiles, in rows of as many as fit. */
  targets: readonly T[];
  onTile: (target: T) => void;
  /** "取消", a tap on the mask and the back key. */
  onClose: () => void;
  /** The whole content's height, cancel bar included. */
  height: number;
  /** Space left and right of the tiles. */
  inset: number;
}

function TilePicture({ target }: { target: ShareTarget }) {
  // A glyph wins over the picture even though `image` is required and set as well.
  if (target.glyph !== undefined) {
    return <IconFont code={target.glyph} size={40} color="#2196F3" />;
  }
  return <Image source={target.image} style={styles.picture} resizeMode="contain" />;
}

/** A sheet of share tiles over a "取消" bar; what a tile does is the caller's. */
export function ShareSheet<T extends ShareTarget>({
  visible,
  targets,
  onTile,
  onClose,
  height,
  inset,
}: ShareSheetProps<T>) {
  return (
    <BottomSheet visible={visible} onDismiss={onClose} style={styles.panel} testID="share-sheet">
      <View style={[styles.content, { height }]}>
        <View style={[styles.tiles, { paddingHorizontal: inset }]}>
          {targets.map((target) => (
            <View key={target.id} style={styles.tileColumn}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={target.name}
                onPress={() => onTile(target)}
                style={styles.tile}
              >
                <TilePicture target={target} />
              </Pressable>
              <Text style={styles.name}>{target.name}</Text>
            </View>
          ))}
        </View>
        <View style={styles.line} />
        <Pressable accessibilityRole="button" onPress={onClose} style={styles.cancel}>
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

/**
 * The cancel bar takes whatever height the tiles leave. One row uses 26 + 60 + 8 = 94 plus the
 * name's line, then 21 for the divider and its margin, so `height` must exceed that sum, and by
 * more when the tiles wrap.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: '#F5F6F7' },
  content: { paddingTop: 26 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 30, rowGap: 26 },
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
