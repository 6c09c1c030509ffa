/*
 * Draws the system's Sign in with Apple button and passes its press on to the caller.
 */
import * as AppleAuthentication from 'expo-apple-authentication';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { AppleSignInButtonProps } from './types';

/** The system's own button, which Apple's review requires on iOS. */
export function AppleSignInButton({ onPress, style }: AppleSignInButtonProps) {
  return (
    <AppleAuthentication.AppleAuthenticationButton
      accessibilityLabel="通过Apple登录"
      buttonType={AppleAuthentication.AppleAuthenticationButtonType.SIGN_IN}
      buttonStyle={AppleAuthentication.AppleAuthenticationButtonStyle.BLACK}
      cornerRadius={8}
      onPress={onPress}
      style={[styles.button, style]}
    />
  );
}

/**
 * The caller's style comes after this one in the array, so a height given there wins over 44.
 */
const styles = StyleSheet.create({
  button: { height: 44 },
});
