import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { IconFont } from '../IconFont';
import type { VideoData } from '../../models/videoJson';
import { tileCount } from '../../ui/counts';
import { rpx } from '../../ui/rpx';
import type { DraftTile as Draft } from './draftTile';
import type { TileGrid } from './tileSizes';

const PLAY_GLYPH = 0xe6a3;

/** A tile's size for a window of width `width` (logical pixels). */
function tileSize(width: number, grid: TileGrid) {
  return { width: width / 3 - rpx(grid.narrower), height: rpx(grid.height) };
}

const PER_ROW = 3;

/**
 * Tiles three to a row, left to right, with the grid's gap both ways. Rows are laid out one by
 * one rather than wrapped: three thirds and two gaps add up to the whole width, and a wrap would
 * push the third tile down at the slightest rounding.
 */
export function TileGridView({ grid, tiles }: { grid: TileGrid; tiles: React.ReactElement[] }) {
  const rows: React.ReactElement[][] = [];
  for (let i = 0; i < tiles.length; i += PER_ROW) rows.push(tiles.slice(i, i + PER_ROW));
  const gap = rpx(grid.gap);
  return (
    <View style={{ gap }}>
      {rows.map((row, index) => (
        <View key={index} style={[styles.row, { gap }]}>
          {row}
        </View>
      ))}
    </View>
  );
}

interface VideoTileProps {
  video: VideoData;
  grid: TileGrid;
  width: number;
  /** The works tab shows the count in tens of thousands, on a dark fill. */
  works: boolean;
  onPress: () => void;
}

export function VideoTile({ video, grid, width, works, onPress }: VideoTileProps) {
  const s = sized();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={video.title ?? ''}
      onPress={onPress}
      style={[tileSize(width, grid), works ? styles.worksFill : null]}
    >
      {video.coverImg ? (
        <Image source={{ uri: video.coverImg }} style={styles.cover} resizeMode="cover" />
      ) : null}
      <View style={works ? s.worksBadge : s.badge}>
        <IconFont code={PLAY_GLYPH} size={rpx(28)} color="#FFFFFF" />
        {works ? (
          <Text style={[styles.worksCount, { marginLeft: rpx(10) }]}>
            {tileCount(video.playNum)}
          </Text>
        ) : (
          <Text style={s.count}>{String(video.playNum ?? 0)}</Text>
        )}
      </View>
    </Pressable>
  );
}

interface VideoTileGridProps {
  list: VideoData[];
  grid: TileGrid;
  width: number;
  works: boolean;
  onOpenVideo: (list: VideoData[], index: number) => void;
}

/** A tab body of videos: one tile each, opening the viewer over the whole list at its place. */
export function VideoTileGrid({ list, grid, width, works, onOpenVideo }: VideoTileGridProps) {
  return (
    <TileGridView
      grid={grid}
      tiles={list.map((video, index) => (
        <VideoTile
          // Records may repeat across pages, so a tile is known by its place.
          key={index}
          video={video}
          grid={grid}
          width={width}
          works={works}
          onPress={() => onOpenVideo(list, index)}
        />
      ))}
    />
  );
}

interface DraftTileProps {
  draft: Draft;
  grid: TileGrid;
  width: number;
  onPress: () => void;
}

/** A local draft: its cover picture, or a plain dark tile when it has none. */
export function DraftTileView({ draft, grid, width, onPress }: DraftTileProps) {
  const s = sized();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={draft.title ? draft.title : '草稿'}
      onPress={onPress}
      style={[tileSize(width, grid), styles.draftFill]}
    >
      {draft.coverImg ? (
        <Image source={{ uri: draft.coverImg }} style={styles.cover} resizeMode="cover" />
      ) : (
        <View style={styles.cover} testID="draft-placeholder" />
      )}
      <View style={s.badge}>
        <IconFont code={PLAY_GLYPH} size={rpx(28)} color="#FFFFFF" />
        <Text style={s.count} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cover: { ...StyleSheet.absoluteFill },
  worksFill: { backgroundColor: 'rgba(0,0,0,0.87)' },
  draftFill: { backgroundColor: 'rgba(255,255,255,0.08)' },
  worksCount: { color: '#FFFFFF', fontSize: 12 },
});

// Sizes in layout units follow the window's width, so they are made again when it changes.
let sizedFor: { unit: number; styles: ReturnType<typeof makeSized> } | null = null;

function makeSized() {
  return StyleSheet.create({
    worksBadge: {
      position: 'absolute',
      left: rpx(10),
      bottom: rpx(10),
      flexDirection: 'row',
      alignItems: 'center',
    },
    badge: {
      position: 'absolute',
      left: rpx(14),
      bottom: rpx(14),
      flexDirection: 'row',
      alignItems: 'center',
    },
    count: { color: '#FFFFFF', fontSize: rpx(24), marginLeft: rpx(4) },
  });
}

function sized() {
  const unit = rpx(1);
  if (sizedFor?.unit !== unit) sizedFor = { unit, styles: makeSized() };
  return sizedFor.styles;
}
