/*
 * Provides the three lists of search results, each a FlatList that falls back to EmptyResult when
 * its data is empty. They hold no state of their own; records and handlers come in as props. Video
 * rows and tiles also get the whole list and their index, because opening one hands both to the
 * MyWorkPage screen.
 */
import React from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import type { Data as SearchUserData } from '../../models/home/searchUserJson';
import type { Data as SearchVideoData } from '../../models/search/searchVideoJson';
import type { VideoData } from '../../models/videoJson';
import { push } from '../../navigation/navigation';
import { px } from '../../ui/rpx';
import type { ActionRowHandlers } from './ActionRow';
import { ComplexRow } from './ComplexRow';
import { EmptyResult } from './EmptyResult';
import { UserRow } from './UserRow';

/**
 * The index keeps keys unique when ids repeat or are missing: id 7 at positions 0 and 3 gives
 * "7-0" and "7-3", and a null id at 2 gives "none-2". A row that changes position therefore mounts
 * anew and loses its local state.
 */
const keyOf = (item: { id: number | null }, index: number) => `${item.id ?? 'none'}-${index}`;

/** "综合": one row per video, with its author and action row. */
export function ComplexList({ list, ...handlers }: ActionRowHandlers & { list: VideoData[] }) {
  // With the keyboard open, "handled" lets a tap reach a row's buttons at once instead of only
  // closing the keyboard.
  return (
    <FlatList
      data={list}
      keyExtractor={keyOf}
      keyboardShouldPersistTaps="handled"
      ListEmptyComponent={EmptyResult}
      renderItem={({ item, index }) => (
        <ComplexRow video={item} list={list} index={index} {...handlers} />
      )}
    />
  );
}

/** One cover of the "视频" grid; `_createGridViewItem` of the page. */
function GridTile({ list, index }: { list: SearchVideoData[]; index: number }) {
  // The index has to lie within the list; it does here, since the FlatList draws from the same
  // array.
  const item = list[index];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.title ?? undefined}
      onPress={() => void push('MyWorkPage', { list, index })}
      style={[styles.tile, { paddingLeft: px(10), paddingTop: px(10), paddingRight: px(5) }]}
    >
      <View style={styles.cover}>
        {item.coverImg ? (
          <Image source={{ uri: item.coverImg }} resizeMode="cover" style={styles.picture} />
        ) : null}
      </View>
    </Pressable>
  );
}

/** "视频": two columns of covers. */
export function VideoGrid({ list }: { list: SearchVideoData[] }) {
  // The index passed to renderItem counts items, not rows: the first tile of the second row has
  // index 2.
  return (
    <FlatList
      data={list}
      numColumns={2}
      keyExtractor={keyOf}
      columnWrapperStyle={styles.gridRow}
      ItemSeparatorComponent={RowGap}
      ListEmptyComponent={EmptyResult}
      renderItem={({ index }) => <GridTile list={list} index={index} />}
    />
  );
}

/**
 * With two columns the separator goes between rows; the space between two tiles of a row comes
 * from `gridRow`.
 */
function RowGap() {
  return <View style={styles.rowGap} />;
}

/** "用户": one row per user, with the follow button. */
export function UserList({ list }: { list: SearchUserData[] }) {
  return (
    <FlatList
      data={list}
      keyExtractor={keyOf}
      ListEmptyComponent={EmptyResult}
      renderItem={({ item }) => <UserRow user={item} />}
    />
  );
}

const styles = StyleSheet.create({
  gridRow: { gap: 2 },
  rowGap: { height: 4 },
  // A last tile alone in its row keeps the width of half a row.
  tile: { flex: 1, maxWidth: '50%', aspectRatio: 0.8 },
  cover: { flex: 1, backgroundColor: '#FFFFFF10' },
  picture: { flex: 1 },
});
