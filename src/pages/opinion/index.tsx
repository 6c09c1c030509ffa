/*
 * Keeps the typed text in state and passes it to `submit` from `useFeedback`, which checks it,
 * sends it and closes the page after a success. The page itself holds no sending state.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LimitedTextInput } from '../../components/LimitedTextInput';
import { TitleBar } from '../../components/TitleBar';
import { colors } from '../../ui/theme';
import { useFeedback } from './useFeedback';

export const FEEDBACK_MAX_LENGTH = 56;

/** The feedback page: a short text and "提交". */
export function Opinion() {
  const insets = useSafeAreaInsets();
  // Nothing here clears the text, so after a failed send it is still in the field for another tap.
  const [text, setText] = useState('');
  // The text goes in as an argument at each tap, so the memoised `submit` never works with an old
  // one.
  const submit = useFeedback();

  // The button stays enabled throughout: `submit` answers an empty text with a message and ignores
  // a tap during a send.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <TitleBar title="意见反馈" />
      <View style={styles.body}>
        <View style={styles.box}>
          <LimitedTextInput
            value={text}
            onChangeText={setText}
            placeholder="请输入文字内容"
            placeholderTextColor="rgba(255,255,255,0.314)"
            multiline
            numberOfLines={3}
            limit={FEEDBACK_MAX_LENGTH}
            returnKeyType="done"
            submitBehavior="blurAndSubmit"
            style={styles.field}
          />
        </View>
      </View>
      <View style={[styles.bottomBar, { marginBottom: insets.bottom }]}>
        <Pressable
          accessibilityRole="button"
          onPress={() => submit(text)}
          android_ripple={{ color: '#52EEC0' }}
          style={({ pressed }) => [styles.submit, pressed && styles.pressed]}
        >
          <Text style={styles.submitText}>提交</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `body` takes the free height and so keeps the bar at the bottom. The field's 66 holds three
 * lines of 21, which make 63.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  body: { flex: 1 },
  box: {
    height: 155,
    paddingTop: 15,
    paddingHorizontal: 15,
    paddingBottom: 20,
    backgroundColor: '#000019',
  },
  field: {
    height: 66,
    padding: 0,
    color: colors.text,
    fontSize: 14,
    lineHeight: 21,
    textAlignVertical: 'top',
    // No focus ring on the web: the field has no border either.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  bottomBar: { height: 90, paddingHorizontal: 30, paddingTop: 10, paddingBottom: 30 },
  submit: {
    height: 45,
    borderRadius: 30,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#52EEC0',
  },
  pressed: { opacity: 0.85 },
  submitText: { color: colors.text, fontSize: 16 },
});
