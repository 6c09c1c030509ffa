import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, VirtualizedList } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { gotoBottom } from '../../chat';
import { chatOpening, leaveChat } from '../../chat/openChat';
import { sendChatText } from '../../chat/sendChat';
import { KeyboardDismissArea } from '../../components/KeyboardDismissArea';
import { TitleBar } from '../../components/TitleBar';
import { useKeyboardHeight } from '../../components/useKeyboardHeight';
import type { RootStackParamList } from '../../navigation/routes';
import {
  chatHistory,
  friendInfo,
  mControll3,
  scrollController,
  UserInfo,
  type ChatRecord,
} from '../../state/store';
import { readStore, useStore } from '../../state/stores';
import { colors } from '../../ui/theme';
import { ChatInputBar } from './ChatInputBar';
import { MessageRow } from './MessageRow';

type Props = NativeStackScreenProps<RootStackParamList, 'ChatPage'>;

const noRecords: ChatRecord[] = [];
// The list is drawn newest first from the bottom up, so that a conversation opens at its last
// message however long it is, and only the rows near the screen are ever made.
const itemCount = (records: ChatRecord[]) => records.length;
const itemAt = (records: ChatRecord[], index: number) => records[records.length - 1 - index];

/** The chat with one peer: the conversation, the message field and the send glyph. */
export function ChatPage({ route }: Props) {
  const { id, title, avatarImg } = route.params;
  const key = String(id);
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const history = useStore(chatHistory);
  const friends = useStore(friendInfo);
  const user = useStore(UserInfo).value;
  const records = history.value[key] ?? noRecords;
  const hasRecords = records.length > 0;
  const ownId = user?.id ?? null;
  const peerAvatar = friends.value[key]?.avatarImg ?? null;

  const [text, setText] = useState('');
  const list = useRef<VirtualizedList<ChatRecord>>(null);
  const [opening] = useState(chatOpening);

  // The field's and the list's handles, for the chat connection to reach them.
  useEffect(() => {
    readStore(mControll3).change({ clear: () => setText('') });
    readStore(scrollController).change({
      // The newest message is at offset 0 of the inverted list.
      scrollToEnd: (options) =>
        list.current?.scrollToOffset({ offset: 0, animated: options?.animated ?? false }),
    });
    return () => leaveChat(opening);
  }, [opening]);

  // Once after opening, and whenever the keyboard comes or goes.
  const hadRecords = useRef(hasRecords);
  hadRecords.current = hasRecords;
  useEffect(() => {
    if (!hadRecords.current) return undefined;
    const timer = setTimeout(gotoBottom, 50);
    return () => clearTimeout(timer);
  }, [keyboard]);

  const send = () => {
    // The text goes out as the field holds it now; it stays there when it could not be sent.
    if (sendChatText({ id, title, avatarImg }, text)) setText('');
  };

  const keyExtractor = useCallback(
    (_: ChatRecord, index: number) => String(records.length - 1 - index),
    [records.length],
  );
  const renderItem = useCallback(
    ({ item }: { item: ChatRecord }) => {
      const own = item.sender === ownId;
      return <MessageRow record={item} own={own} avatarImg={own ? user?.avatarImg : peerAvatar} />;
    },
    [ownId, user?.avatarImg, peerAvatar],
  );

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="chat-page">
      <TitleBar title={title ?? ''} />
      {/* A touch on the conversation closes the keyboard and still reaches what it touched. */}
      <KeyboardDismissArea touches="passing" style={styles.list}>
        {hasRecords ? (
          <VirtualizedList<ChatRecord>
            ref={list}
            inverted
            data={records}
            getItemCount={itemCount}
            getItem={itemAt}
            keyExtractor={keyExtractor}
            renderItem={renderItem}
            extraData={records.length}
            initialNumToRender={12}
            maxToRenderPerBatch={10}
            windowSize={7}
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="on-drag"
            testID="chat-list"
          />
        ) : null}
      </KeyboardDismissArea>
      <ChatInputBar
        text={text}
        onChangeText={setText}
        onSend={send}
        bottomInset={keyboard > 0 ? keyboard : insets.bottom}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  list: { flex: 1 },
});
