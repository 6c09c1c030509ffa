import { appleNotOffered } from './notOffered';
import type { AppleSignIn } from './types';

export type { AppleCredential, AppleSignIn, AppleSignInButtonProps } from './types';
export { AppleSignInButton } from './AppleSignInButton';

/** The web app does not offer Sign in with Apple. */
export const apple: AppleSignIn = appleNotOffered;
