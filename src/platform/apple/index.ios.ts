import * as AppleAuthentication from 'expo-apple-authentication';

import type { AppleSignIn } from './types';

export type { AppleCredential, AppleSignIn, AppleSignInButtonProps } from './types';
export { AppleSignInButton } from './AppleSignInButton';

/** Sign in with Apple through the system; Android and the web fall back to the default file. */
export const apple: AppleSignIn = {
  isAvailable: () => AppleAuthentication.isAvailableAsync(),
  async signIn() {
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      ],
    });
    return {
      user: credential.user,
      email: credential.email,
      givenName: credential.fullName?.givenName ?? null,
      familyName: credential.fullName?.familyName ?? null,
    };
  },
};
