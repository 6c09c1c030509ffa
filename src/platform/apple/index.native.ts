/*
 * Picks Sign in with Apple for native builds: on iOS it asks the system through
 * expo-apple-authentication, elsewhere it reports itself unavailable.
 */
import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform } from 'react-native';

import { appleNotOffered } from './notOffered';
import type { AppleSignIn } from './types';

export type { AppleCredential, AppleSignIn, AppleSignInButtonProps } from './types';
export { AppleSignInButton } from './button';

const appleOnIos: AppleSignIn = {
  isAvailable: () => AppleAuthentication.isAvailableAsync(),
  async signIn() {
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      ],
    });
    // The name parts are flattened out of fullName, and a missing fullName or part becomes null.
    return {
      user: credential.user,
      email: credential.email,
      givenName: credential.fullName?.givenName ?? null,
      familyName: credential.fullName?.familyName ?? null,
    };
  },
};

/**
 * Decided once, when the module is evaluated.
 */
export const apple: AppleSignIn = Platform.OS === 'ios' ? appleOnIos : appleNotOffered;
