import { appleNotOffered } from './notOffered';
import type { AppleSignIn } from './types';

export type { AppleCredential, AppleSignIn, AppleSignInButtonProps } from './types';
export { AppleSignInButton } from './AppleSignInButton';

/** Sign in with Apple exists on iOS only (`index.ios.ts`); Android has none. */
export const apple: AppleSignIn = appleNotOffered;
