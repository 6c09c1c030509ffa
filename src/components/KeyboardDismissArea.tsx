import React from 'react';
import {
  type GestureResponderEvent,
  Keyboard,
  Pressable,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

import { isOnTextField } from '../platform/textFieldTarget';

export interface KeyboardDismissAreaProps {
  /**
   * "untaken": a tap that no control inside takes closes the keyboard. "passing": a touch
   * anywhere closes it and still reaches what it touched. Either way a touch on a text field
   * leaves its focus alone.
   */
  touches?: 'untaken' | 'passing';
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
}

/** An area of a page or a sheet where a tap beside the text fields closes the keyboard. */
export function KeyboardDismissArea({
  touches = 'untaken',
  style,
  testID,
  children,
}: KeyboardDismissAreaProps) {
  if (touches === 'passing') {
    return (
      <View
        style={style}
        testID={testID}
        onStartShouldSetResponderCapture={(event) => {
          if (!isOnTextField(event)) Keyboard.dismiss();
          return false;
        }}
      >
        {children}
      </View>
    );
  }
  return (
    <Pressable accessible={false} style={style} testID={testID} onPress={dismissBeside}>
      {children}
    </Pressable>
  );
}

function dismissBeside(event: GestureResponderEvent): void {
  if (!isOnTextField(event)) Keyboard.dismiss();
}
