import React, { forwardRef } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { rpx } from '../ui/rpx';
import { IconFont } from './IconFont';

const SEARCH_GLYPH = 0xe6ba;
const CLEAR_GLYPH = 0xe68c;

export interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** The keyboard's search key, with the field's text. */
  onSubmit: (text: string) => void;
  /** Shown by the clear glyph at the field's end. */
  showClear: boolean;
  onClear: () => void;
  placeholder?: string;
  /** The field's fill. */
  fill: string;
  /** The search glyph's colour. */
  glyphColor: string;
}

/** The rounded one-line search input of the search pages, with its glyph and clear button. */
export const SearchField = forwardRef<TextInput, SearchFieldProps>(function SearchField(
  { value, onChangeText, onSubmit, showClear, onClear, placeholder, fill, glyphColor },
  ref,
) {
  return (
    <View style={[styles.field, { backgroundColor: fill }]}>
      <IconFont code={SEARCH_GLYPH} size={16} color={glyphColor} />
      <TextInput
        ref={ref}
        accessibilityLabel="搜索内容"
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={(event) => onSubmit(event.nativeEvent.text)}
        returnKeyType="search"
        enterKeyHint="search"
        submitBehavior="blurAndSubmit"
        placeholder={placeholder}
        placeholderTextColor="#FFFFFF7F"
        selectionColor="#FFFFFF"
        cursorColor="#FFFFFF"
        autoCorrect={false}
        autoCapitalize="none"
        numberOfLines={1}
        style={styles.input}
      />
      {showClear ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="清除"
          hitSlop={8}
          onPress={onClear}
        >
          <IconFont code={CLEAR_GLYPH} size={rpx(32)} color="rgba(255,255,255,0.5)" />
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  field: {
    flex: 1,
    height: 35,
    borderRadius: 30,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 6,
  },
  input: {
    flex: 1,
    height: 35,
    padding: 0,
    color: '#FFFFFF',
    fontSize: 14,
    lineHeight: 21,
    minWidth: 0,
    // The rounded fill already marks the field; Chromium would draw its focus ring around it.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
