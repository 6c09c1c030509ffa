/*
 * Renders the content of one tab of the own profile, chosen by the tab number in body. Drafts have
 * their own data type and tile, so they branch off first; the other three tabs share a single path
 * that picks a list, handles the empty case and otherwise draws a video grid. Nothing is stored
 * here: taps go back to the parent through the callbacks.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { DraftTile } from '../../components/profile/draftTile';
import { DRAFTS_TAB, PRIVATE_TAB, WORKS_TAB } from '../../components/profile/ownProfileTabs';
import { PillButton } from '../../components/profile/PillButton';
import { DraftTileView, TileGridView, VideoTileGrid } from '../../components/profile/Tiles';
import { TILE_GRIDS } from '../../components/profile/tileSizes';
import type { VideoData } from '../../models/videoJson';
import { rpx } from '../../ui/rpx';

export interface OwnTabBodyProps {
  /**
   * Serves both as the index into TILE_GRIDS and as the value compared with the tab constants, so
   * the two must keep the same order.
   */
  body: number;
  width: number;
  works: VideoData[];
  drafts: DraftTile[];
  privates: VideoData[];
  likes: VideoData[];
  /**
   * The index counts within the list passed along with it, which is the list of the tab shown.
   */
  onOpenVideo: (list: VideoData[], index: number) => void;
  onOpenDraft: (draft: DraftTile) => void;
  onPickVideo: () => void;
}

/** One of the own profile's four tab bodies: its tiles, or what an empty tab says. */
export function OwnTabBody({ body, ...props }: OwnTabBodyProps) {
  const grid = TILE_GRIDS[body];
  const { width } = props;
  if (body === DRAFTS_TAB) {
    if (props.drafts.length === 0) return <EmptyText title="没有草稿作品" />;
    // The key joins id and position, so two drafts with id 5 become "5-0" and "5-1" and do not
    // clash.
    return (
      <TileGridView
        grid={grid}
        tiles={props.drafts.map((draft, index) => (
          <DraftTileView
            key={`${draft.id}-${index}`}
            draft={draft}
            grid={grid}
            width={width}
            onPress={() => props.onOpenDraft(draft)}
          />
        ))}
      />
    );
  }
  // Likes are the fallback: a body that is neither drafts, works nor private ends up here with the
  // likes list.
  const list =
    body === WORKS_TAB ? props.works : body === PRIVATE_TAB ? props.privates : props.likes;
  // The cases follow the same order as the choice of list above, so the last text belongs to the
  // likes.
  if (list.length === 0) {
    if (body === WORKS_TAB) return <EmptyWorks onPickVideo={props.onPickVideo} />;
    if (body === PRIVATE_TAB) {
      return (
        <EmptyText title="没有私密作品" subTitle="设为私密的作品会出现在这里，并且只有你能看到" />
      );
    }
    return <EmptyText title="您还没有喜欢的作品" />;
  }
  // The works flag is true for the works tab alone; private and liked videos go through the same
  // grid without it.
  return (
    <VideoTileGrid
      list={list}
      grid={grid}
      width={width}
      works={body === WORKS_TAB}
      onOpenVideo={props.onOpenVideo}
    />
  );
}

/**
 * Unlike the other empty tabs, this one offers an action: the button hands over to the parent's
 * picker.
 */
function EmptyWorks({ onPickVideo }: { onPickVideo: () => void }) {
  return (
    <View style={{ marginTop: rpx(100), paddingHorizontal: rpx(160), alignItems: 'center' }}>
      <Text style={[styles.faint, { fontSize: rpx(24), lineHeight: rpx(48) }]}>作品空荡荡的</Text>
      <Text style={[styles.faint, { fontSize: rpx(24) }]}>快去发表作品，获取更多关注吧</Text>
      <PillButton
        onPress={onPickVideo}
        fill="rgba(255,255,255,0.2)"
        style={{ marginTop: rpx(30), minWidth: rpx(430) }}
      >
        <Text style={styles.pickText}>选择图片或视频</Text>
      </PillButton>
    </View>
  );
}

/**
 * Without a subtitle the second line is left out entirely and takes no space. Line heights are
 * twice the font size, 64 to 32 and 48 to 24.
 */
function EmptyText({ title, subTitle }: { title: string; subTitle?: string }) {
  return (
    <View style={{ marginTop: rpx(200), paddingHorizontal: rpx(100), alignItems: 'center' }}>
      <Text style={[styles.white, styles.centred, { fontSize: rpx(32), lineHeight: rpx(64) }]}>
        {title}
      </Text>
      {subTitle ? (
        <Text style={[styles.faint, styles.centred, { fontSize: rpx(24), lineHeight: rpx(48) }]}>
          {subTitle}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Holds only colours and alignment. Sizes that go through rpx are written inline, so they are
 * worked out at each render and not once when the module loads.
 */
const styles = StyleSheet.create({
  white: { color: '#FFFFFF' },
  faint: { color: 'rgba(255,255,255,0.4)' },
  centred: { textAlign: 'center' },
  pickText: { color: '#FFFFFF' },
});
