import React, { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { acceptCodeInput, CODE_LENGTH } from './codeInput';

const BOXES = Array.from({ length: CODE_LENGTH }, (_, i) => i);

interface CodeEntryProps {
  /** Called with the digits each time the entry is filled to four. */
  onCompleted: (code: string) => void;
}

/**
 * Four boxes over one invisible text field: the field takes the typing, paste and the system's
 * one-time-code suggestion on phones and on the web alike, and the boxes only draw its digits.
 */
export function CodeEntry({ onCompleted }: CodeEntryProps) {
  const [code, setCode] = useState('');
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);

  const onChangeText = (raw: string) => {
    const next = acceptCodeInput(code, raw);
    setCode(next.code);
    if (next.completed) {
      input.current?.blur();
      onCompleted(next.code);
    }
  };

  return (
    <View style={styles.row}>
      {BOXES.map((i) => (
        <View key={i} style={styles.box}>
          <Text style={styles.digit}>{code[i] ?? ''}</Text>
          {focused && i === code.length ? <View style={styles.cursor} /> : null}
        </View>
      ))}
      <TextInput
        ref={input}
        accessibilityLabel="验证码"
        value={code}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        autoFocus
        caretHidden
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 50, flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  box: {
    width: 45,
    height: 50,
    borderWidth: 0.5,
    borderColor: '#FFFFFF',
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { color: '#FFFFFF', fontSize: 24 },
  cursor: { position: 'absolute', width: 2, height: 24, backgroundColor: '#52EEC0' },
  // Covers the boxes so that a tap anywhere on them focuses it; never seen.
  input: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0,
    color: 'transparent',
  },
});
