/*
 * Fills the Sign in with Apple interface where it is not offered: availability resolves to false
 * and signing in rejects.
 */
import type { AppleSignIn } from './types';

export class AppleSignInUnavailableError extends Error {
  constructor() {
    super('Sign in with Apple is only offered on iOS');
    this.name = 'AppleSignInUnavailableError';
  }
}

export const appleNotOffered: AppleSignIn = {
  isAvailable: async () => false,
  signIn: async () => {
    throw new AppleSignInUnavailableError();
  },
};
