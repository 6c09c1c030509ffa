/*
 * Shows the conversation list and lets the user open or delete entries. The list holds only keys;
 * each row's friend data is looked up by the same key in a second store, and the unread counts sit
 * in a third. Rendering subscribes to the list and the friends, while the handlers read the stores
 * at the moment of the tap. Opening and deleting both clear the unread count and then call
 * upDateChat without waiting for it.
 */
import React, { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { upDateChat } from '../../chat';
import { openChat } from '../../chat/openChat';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { IconFont } from '../../components/IconFont';
import { KeyboardDismissArea } from '../../components/KeyboardDismissArea';
import { Toast } from '../../state/overlayStore';
import { chatList, friendInfo, Unread } from '../../state/store';
import { readStore, useStore } from '../../state/stores';
import { rpx } from '../../ui/rpx';
import { ConversationRow } from './ConversationRow';

const SEARCH_GLYPH = 0xe6ba;
const CLEAR_GLYPH = 0xe68c;

/** "消息": the conversations, most recent first; a tap opens one, a long press removes it. */
export function MsgPage() {
  const insets = useSafeAreaInsets();
  const conversations = useStore(chatList).value;
  const friends = useStore(friendInfo).value;
  // The search field keeps what is typed; it filters nothing.
  const [searchText, setSearchText] = useState('');
  // The key of the conversation whose deletion awaits confirmation; null means none and hides the
  // dialog. Its setter is handed to the rows directly as their long-press handler.
  const [deleting, setDeleting] = useState<string | null>(null);

  // Reads the friend from the store instead of the rendered map, so the callback needs no
  // dependencies and the rows get the same function on each render.
  const onOpen = useCallback((key: string) => {
    const friend = readStore(friendInfo).value[key];
    // Stores use the key as text while the chat takes a number, so "17" becomes 17. A key without
    // friend data still opens, with title and avatar undefined.
    openChat({ id: Number(key), title: friend?.title, avatarImg: friend?.avatarImg });
    readStore(Unread).clear(key);
    void upDateChat();
  }, []);

  // Closes the dialog first, whatever follows. The null check covers a press with nothing chosen
  // and narrows the type for the calls below.
  const onDelete = () => {
    const key = deleting;
    setDeleting(null);
    if (key === null) return;
    const list = readStore(chatList);
    // Builds a new array from the store's current list and drops each matching entry: removing "3"
    // from ["3", "7", "3"] leaves ["7"]. The friend's data stays untouched.
    list.change(list.value.filter((entry) => entry !== key));
    // A conversation that is gone can no longer be opened to clear its count.
    readStore(Unread).clear(key);
    void upDateChat();
    Toast.show('删除成功');
  };

  // The friends are part of extraData because the rows show them although data holds only keys.
  // With taps set to "handled", a row reacts to the first tap even while the keyboard is up.
  return (
    <KeyboardDismissArea
      touches="passing"
      style={[styles.page, { paddingTop: insets.top }]}
      testID="msg-page"
    >
      <View style={styles.bar}>
        <View style={styles.field}>
          <IconFont code={SEARCH_GLYPH} size={16} color="rgba(255,255,255,0.5)" />
          <TextInput
            value={searchText}
            onChangeText={setSearchText}
            placeholder="搜索"
            placeholderTextColor="rgba(255,255,255,0.5)"
            returnKeyType="search"
            enterKeyHint="search"
            accessibilityLabel="搜索"
            selectionColor="#FFFFFF"
            cursorColor="#FFFFFF"
            numberOfLines={1}
            style={styles.input}
          />
          {searchText !== '' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="清除"
              hitSlop={8}
              onPress={() => setSearchText('')}
            >
              <IconFont code={CLEAR_GLYPH} size={rpx(32)} color="rgba(255,255,255,0.5)" />
            </Pressable>
          ) : null}
        </View>
      </View>
      <FlatList
        data={conversations}
        extraData={[conversations.length, friends]}
        keyExtractor={(key) => key}
        renderItem={({ item }) => (
          <ConversationRow
            conversationKey={item}
            friend={friends[item]}
            onOpen={onOpen}
            onLongPress={setDeleting}
          />
        )}
        keyboardShouldPersistTaps="handled"
        style={styles.list}
      />
      <ConfirmDialog
        visible={deleting !== null}
        look="plain"
        actions={[{ text: '删除会话', onPress: onDelete }]}
        // A tap beside the button, or the back key: nothing changes.
        dismissOnMask
        onDismiss={() => setDeleting(null)}
        testID="delete-dialog"
      />
    </KeyboardDismissArea>
  );
}

/**
 * In the input, minWidth 0 lets the field shrink inside its row, so long text does not push the
 * clear button out.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, justifyContent: 'center', paddingHorizontal: 15 },
  field: {
    height: 35,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(255,255,255,0.2)',
    paddingHorizontal: 10,
    gap: 6,
  },
  input: {
    flex: 1,
    minWidth: 0,
    height: 35,
    padding: 0,
    color: '#FFFFFF',
    fontSize: 14,
    lineHeight: 21,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  list: { flex: 1 },
});
