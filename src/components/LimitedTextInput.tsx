import React, { useEffect, useRef } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { isComposing, watchCommits } from '../platform/textComposition';
import { limitCharacters } from '../ui/characterLimit';

export interface LimitedTextInputProps
  extends Omit<TextInputProps, 'maxLength' | 'onChange' | 'onChangeText' | 'value'> {
  /** At most this many characters (code points): further input is refused, a paste is cut. */
  limit: number;
  value: string;
  onChangeText: (text: string) => void;
}

/**
 * A text field that holds at most `limit` characters, counted as the service counts them (an
 * emoji is one; a field's own `maxLength` counts UTF-16 units, two for most emoji). Text that an
 * input method is still composing is let through as it is and held to the limit once committed.
 */
export function LimitedTextInput({ limit, value, onChangeText, ...props }: LimitedTextInputProps) {
  const field = useRef<TextInput>(null);
  // The text before the composition began, while one runs.
  const beforeComposition = useRef<string | null>(null);
  const composing = useRef(false);
  const latest = useRef({ limit, onChangeText });
  useEffect(() => {
    latest.current = { limit, onChangeText };
  });

  useEffect(
    () =>
      watchCommits(field.current, (text) => {
        const before = beforeComposition.current;
        beforeComposition.current = null;
        if (before === null) return;
        latest.current.onChangeText(limitCharacters(before, text, latest.current.limit));
      }),
    [],
  );

  return (
    <TextInput
      {...props}
      ref={field}
      value={value}
      // Told first, with the event that says whether an input method is composing.
      onChange={(event) => {
        composing.current = isComposing(event);
      }}
      onChangeText={(text) => {
        if (composing.current) {
          beforeComposition.current ??= value;
          onChangeText(text);
          return;
        }
        const before = beforeComposition.current ?? value;
        beforeComposition.current = null;
        onChangeText(limitCharacters(before, text, limit));
      }}
    />
  );
}
