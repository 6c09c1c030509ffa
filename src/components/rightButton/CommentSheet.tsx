/*
 * Shows the comments in a bottom sheet with a title bar, a scrolling list and an input bar. The
 * open flag, the list and the typed text all live in the ColumnState passed in; this component
 * holds only the input's ref and works out how much room the keyboard needs. Taps on a row become
 * calls on that state, and sending starts the post and closes the keyboard.
 */
import React, { useContext, useRef } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { push } from '../../navigation/navigation';
import { rpx } from '../../ui/rpx';
import { BottomSheet } from '../BottomSheet';
import { SheetScrollArea } from '../sheetSwipe';
import { IconFont } from '../IconFont';
import { KeyboardDismissArea } from '../KeyboardDismissArea';
import { useKeyboardHeight } from '../useKeyboardHeight';
import type { ColumnState } from './columnState';
import { CommentRow } from './CommentRow';

const CLOSE_GLYPH = 0xe703;
const MENTION_GLYPH = 0xe745;
const SEND_GLYPH = 0xe744;
const EMOJI_GLYPH = 0xe746;
/**
 * Fixed, whatever the window's height. With only 640 available, the outer ScrollView scrolls the
 * remaining 60.
 */
const SHEET_HEIGHT = 700;

export interface CommentSheetProps {
  state: ColumnState;
  /** The search results' input bar also shows the emoji glyph, which does nothing. */
  emojiGlyph?: boolean;
}

/** The comments of the column's video, with the input to write one. The video plays on beneath. */
export function CommentSheet({ state, emojiGlyph = false }: CommentSheetProps) {
  const input = useRef<TextInput>(null);
  // The bottom inset is taken off this height below: a keyboard of 336 with an inset of 34 leaves
  // 302 of padding. With the keyboard closed the difference would be -34, which the clamp turns
  // into 0.
  const keyboard = useKeyboardHeight();
  // Read from the context directly because the library's hook throws when there is no provider;
  // here that case gives null and counts as an inset of 0.
  const insets = useContext(SafeAreaInsetsContext);
  const sizes = sized();

  const send = () => {
    // Not awaited: the keyboard closes at once, whether the post later succeeds, fails or was
    // never made because the text was blank.
    void state.addComment();
    // The send takes the focus from the input, so the keyboard closes.
    input.current?.blur();
    Keyboard.dismiss();
  };

  // The keyboard's height stays free inside the box, so the input bar rests on the keyboard.
  const keyboardRoom = Math.max(0, keyboard - (insets?.bottom ?? 0));
  return (
    <BottomSheet
      visible={state.commentOpen}
      onDismiss={() => state.closeComments()}
      testID="comment-sheet"
      style={styles.panel}
    >
      {/* A screen lower than the box scrolls it. The screen's own height, not the part of it
          that a phone's browser shows beside its keyboard: the box keeps the keyboard's room. */}
      <ScrollView bounces={false} keyboardShouldPersistTaps="handled">
        <KeyboardDismissArea style={[styles.box, { paddingBottom: keyboardRoom }]}>
          <View style={styles.titleBar}>
            <Text style={sizes.title}>{`${state.commentList.length}条评论`}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="关闭"
              onPress={() => state.closeComments()}
              style={styles.close}
            >
              <IconFont code={CLOSE_GLYPH} size={rpx(32)} color="#000000" />
            </Pressable>
          </View>
          <SheetScrollArea style={styles.list}>
            <ScrollView keyboardShouldPersistTaps="handled">
              {state.commentList.map((comment, index) => (
                <CommentRow
                  key={comment.sId ?? `row-${index}`}
                  comment={comment}
                  onLike={() => void state.likeComment(comment)}
                  onReport={() => {
                    // A report names its comment by id, so a row without one ignores the tap. Such
                    // a row is still listed, under a key made from its index.
                    if (comment.sId !== null)
                      state.openReport({ kind: 'comment', cid: comment.sId });
                  }}
                />
              ))}
            </ScrollView>
          </SheetScrollArea>
          <View style={styles.inputBar}>
            <TextInput
              ref={input}
              value={state.content}
              onChangeText={state.setContent}
              placeholder="发条有爱评论....."
              placeholderTextColor="#A3A6AC"
              cursorColor="#000000"
              selectionColor="#000000"
              style={styles.input}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="好友列表"
              onPress={() => void push('FriendList')}
            >
              <IconFont code={MENTION_GLYPH} size={32} color="#909399" />
            </Pressable>
            {emojiGlyph ? (
              <View testID="emoji-glyph">
                <IconFont code={EMOJI_GLYPH} size={32} color="#909399" />
              </View>
            ) : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="发送"
              onPress={send}
              style={styles.send}
            >
              <IconFont code={SEND_GLYPH} size={32} color="#52EEC0" />
            </Pressable>
          </View>
        </KeyboardDismissArea>
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * The list takes what the fixed parts of the box leave: 700 less the 48 title bar and the 60 input
 * bar is 592. Keyboard padding of 302 comes out of the same box and cuts the list to 290, while
 * both bars keep their height.
 */
const styles = StyleSheet.create({
  panel: { maxHeight: '100%' },
  box: { height: SHEET_HEIGHT, backgroundColor: '#FFFFFF' },
  titleBar: { height: 48, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', right: 10, top: 0, bottom: 0, justifyContent: 'center' },
  list: { flex: 1 },
  inputBar: {
    height: 60,
    paddingHorizontal: 15,
    borderTopWidth: 1,
    borderTopColor: 'rgba(0,0,0,0.1)',
    flexDirection: 'row',
    alignItems: 'center',
  },
  input: {
    flex: 1,
    height: 40,
    borderRadius: 30,
    backgroundColor: '#EDEEEF',
    paddingLeft: 15,
    paddingRight: 10,
    color: '#000000',
    fontSize: 14,
    lineHeight: 21,
    borderWidth: 0,
    // No focus ring on the web: the filled field is the whole look.
    outlineStyle: 'solid',
    outlineWidth: 0,
    marginRight: 6,
  },
  send: { marginLeft: 8 },
});

/**
 * Private to this module; the neighbouring components keep caches of the same shape for their own
 * styles.
 */
let sizedFor: { unit: number; styles: ReturnType<typeof makeSized> } | null = null;

/**
 * Only the title is sized in layout units. The rest of the sheet uses fixed sizes and does not
 * need rebuilding when the unit changes.
 */
function makeSized() {
  return StyleSheet.create({
    title: { color: '#000000', fontSize: rpx(26) },
  });
}

/**
 * Called during render, so a changed unit is picked up the next time the sheet renders; until then
 * the same style objects are reused.
 */
function sized() {
  const unit = rpx(1);
  if (sizedFor?.unit !== unit) sizedFor = { unit, styles: makeSized() };
  return sizedFor.styles;
}
