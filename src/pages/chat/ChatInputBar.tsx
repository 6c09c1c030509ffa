import React, { forwardRef } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { IconFont } from '../../components/IconFont';

const SEND_GLYPH = 0xe744;
export const INPUT_BAR_HEIGHT = 80;

export interface ChatInputBarProps {
  text: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  /** Room kept under the bar: the keyboard, or the phone's bottom edge. */
  bottomInset: number;
}

/** The one-line message field and the send glyph under the conversation. */
export const ChatInputBar = forwardRef<TextInput, ChatInputBarProps>(function ChatInputBar(
  { text, onChangeText, onSend, bottomInset },
  ref,
) {
  return (
    <View style={[styles.bar, { height: INPUT_BAR_HEIGHT + bottomInset }]}>
      <TextInput
        ref={ref}
        value={text}
        onChangeText={onChangeText}
        onSubmitEditing={onSend}
        // The keyboard stays up for the next message.
        submitBehavior="submit"
        returnKeyType="send"
        enterKeyHint="send"
        placeholder="发送消息....."
        placeholderTextColor="#A3A6AC"
        cursorColor="#FFFFFF"
        selectionColor="#FFFFFF"
        accessibilityLabel="消息内容"
        numberOfLines={1}
        style={styles.field}
      />
      <Pressable accessibilityRole="button" accessibilityLabel="发送" hitSlop={6} onPress={onSend}>
        <IconFont code={SEND_GLYPH} size={32} color="#52EEC0" />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingLeft: 15,
    paddingTop: 10,
    paddingRight: 15,
    gap: 10,
  },
  field: {
    flex: 1,
    minWidth: 0,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.25)',
    paddingLeft: 15,
    paddingRight: 10,
    paddingVertical: 0,
    color: '#FFFFFF',
    fontSize: 14,
    lineHeight: 21,
    // The fill already marks the field; Chromium would draw its focus ring around it.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
