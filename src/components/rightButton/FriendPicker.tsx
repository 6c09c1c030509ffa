/*
 * Lets the user pick a friend to forward a video to, in a bottom sheet with a search box, a list
 * area and a cancel bar. The friends, the search text and the searching flag all belong to the
 * ShareState passed in, and this code only turns them into views and taps into calls on it. The
 * list area shows one of three things: the running animation, the rows, or a line saying that no
 * friend was found.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { rpx } from '../../ui/rpx';
import { BottomSheet } from '../BottomSheet';
import { SheetScrollArea } from '../sheetSwipe';
import { IconFont } from '../IconFont';
import { avatarSource } from './avatar';
import { SearchingBalls } from './SearchingBalls';
import type { FriendData, ShareState } from './shareState';
import { useAppWindow } from '../../ui/appWindow';

const SEARCH_GLYPH = 0xe6ba;
const CLEAR_GLYPH = 0xe68c;
const HALF_BLACK = 'rgba(0,0,0,0.5)';
/** A sheet of the platform's usual height: nine sixteenths of the screen. */
const SHEET_SHARE = 9 / 16;

/**
 * The rows together look like one white card: the first rounds its top corners and the last its
 * bottom corners. A single friend is both first and last, so that row is rounded all round.
 */
function FriendRow({
  friend,
  first,
  last,
  onForward,
}: {
  friend: FriendData;
  first: boolean;
  last: boolean;
  /**
   * The row does not know what forwarding involves; the picker binds the friend to this callback.
   */
  onForward: () => void;
}) {
  const sizes = sized();
  return (
    <View
      style={[sizes.row, first ? sizes.firstRow : null, last ? sizes.lastRow : null]}
      testID="friend-row"
    >
      <Image source={avatarSource(friend.avatarImg)} style={sizes.avatar} resizeMode="cover" />
      <Text style={sizes.name} numberOfLines={1} ellipsizeMode="tail">
        {friend.userName ?? ''}
      </Text>
      <Pressable accessibilityRole="button" onPress={onForward} style={sizes.forward}>
        <Text style={styles.forwardText}>转发</Text>
      </Pressable>
    </View>
  );
}

/** "分享给好友": the followed users, with a search, each with "转发". */
export function FriendPicker({ state }: { state: ShareState }) {
  // The sheet's height comes from the app window: a height of 800 gives 800 * 9 / 16 = 450.
  const { height } = useAppWindow();
  const sizes = sized();
  const { friends } = state;
  // The order of the cases matters. A running search is tested first, so rows from an earlier
  // search are hidden while it runs, and the "nobody found" line cannot flash up before the answer
  // is there.
  let list: React.ReactNode;
  if (state.searching) {
    list = (
      <View style={styles.centred}>
        <SearchingBalls />
      </View>
    );
  } else if (friends.length > 0) {
    // `friends` supplies both the order and the first and last flags, so with 3 friends index 0
    // gets the top corners and index 2 the bottom ones. A friend without an id is keyed by its
    // index.
    list = (
      <SheetScrollArea style={styles.list}>
        <ScrollView contentContainerStyle={styles.rows} keyboardShouldPersistTaps="handled">
          {friends.map((friend, index) => (
            <FriendRow
              key={friend.id ?? `row-${index}`}
              friend={friend}
              first={index === 0}
              last={index === friends.length - 1}
              onForward={() => state.forward(friend)}
            />
          ))}
        </ScrollView>
      </SheetScrollArea>
    );
  } else {
    // Shown for an empty list whenever no search is running, whatever left it empty.
    list = (
      <View style={styles.centred}>
        <Text style={styles.nobody}>没有找到您的好友</Text>
      </View>
    );
  }
  // Dismissing the sheet and pressing cancel take the same path, `closePicker`. In the search box
  // the text drawn is `fieldText`, but the clear button depends on `hasSearchText`, so the state
  // must keep the two in step.
  return (
    <BottomSheet
      visible={state.pickerOpen}
      onDismiss={state.closePicker}
      style={styles.panel}
      testID="friend-picker"
    >
      <View style={{ height: height * SHEET_SHARE }}>
        <Text style={sizes.title} accessibilityRole="header">
          分享给好友
        </Text>
        <View style={sizes.searchBox}>
          <IconFont code={SEARCH_GLYPH} size={rpx(36)} color={HALF_BLACK} />
          <TextInput
            value={state.fieldText}
            onChangeText={state.setSearchText}
            onSubmitEditing={() => void state.submitSearch()}
            returnKeyType="search"
            enterKeyHint="search"
            placeholder="搜索朋友名称"
            placeholderTextColor={HALF_BLACK}
            autoCorrect={false}
            autoCapitalize="none"
            style={sizes.field}
          />
          {state.hasSearchText ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="清除"
              hitSlop={8}
              onPress={state.clearSearch}
            >
              <IconFont code={CLEAR_GLYPH} size={rpx(32)} color={HALF_BLACK} />
            </Pressable>
          ) : null}
        </View>
        <View style={sizes.listArea}>{list}</View>
        <Pressable accessibilityRole="button" onPress={state.closePicker} style={sizes.cancel}>
          <Text style={sizes.cancelText}>取消</Text>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#F5F6F7' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  rows: { alignItems: 'center' },
  nobody: { color: 'rgba(0,0,0,0.7)' },
  forwardText: { color: '#FFFFFF' },
});

let sizedFor: { unit: number; styles: ReturnType<typeof makeSized> } | null = null;

/**
 * Widths are matched to the 750-unit cancel bar: a 710-unit row, centred, leaves 20 units on each
 * side of it. Rows repeat every 122 units, 120 of height and a margin of 2 through which the
 * panel's grey shows as a dividing line. The round shapes use half their height as radius, 40 for
 * the 80-unit avatar and 30 for the 60-unit button, so change each pair together.
 */
function makeSized() {
  // One radius for the top of the first row and the bottom of the last, so the card's ends match.
  const corner = rpx(20);
  return StyleSheet.create({
    title: { color: '#000000', padding: rpx(20), alignSelf: 'stretch' },
    searchBox: {
      height: rpx(90),
      marginHorizontal: rpx(15),
      paddingHorizontal: rpx(20),
      borderRadius: 10,
      backgroundColor: '#FFFFFF',
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
    },
    field: {
      flex: 1,
      minWidth: 0,
      color: '#000000',
      fontSize: rpx(32),
      lineHeight: rpx(48),
      paddingBottom: 1,
      borderRadius: 4,
      backgroundColor: 'rgba(255,255,255,0.25)',
      // The white box already marks the field; no browser focus ring around it.
      outlineStyle: 'solid',
      outlineWidth: 0,
    },
    listArea: { flex: 1, marginTop: rpx(20) },
    row: {
      width: rpx(710),
      height: rpx(120),
      marginBottom: rpx(2),
      backgroundColor: '#FFFFFF',
      flexDirection: 'row',
      alignItems: 'center',
    },
    firstRow: { borderTopLeftRadius: corner, borderTopRightRadius: corner },
    lastRow: { borderBottomLeftRadius: corner, borderBottomRightRadius: corner },
    avatar: {
      width: rpx(80),
      height: rpx(80),
      borderRadius: rpx(40),
      marginLeft: rpx(40),
    },
    name: { flex: 1, color: '#000000', marginLeft: rpx(30), marginRight: rpx(20) },
    forward: {
      width: rpx(200),
      height: rpx(60),
      borderRadius: rpx(30),
      marginRight: rpx(20),
      backgroundColor: '#2196F3',
      alignItems: 'center',
      justifyContent: 'center',
    },
    cancel: {
      width: rpx(750),
      height: rpx(130),
      backgroundColor: '#FFFFFF',
      alignItems: 'center',
      justifyContent: 'center',
    },
    cancelText: { color: '#000000', fontSize: rpx(36) },
  });
}

/**
 * Both the picker and its rows call this on render. They share the cached styles until rpx(1)
 * changes, and then the first caller rebuilds them for the rest.
 */
function sized() {
  const unit = rpx(1);
  if (sizedFor?.unit !== unit) sizedFor = { unit, styles: makeSized() };
  return sizedFor.styles;
}
