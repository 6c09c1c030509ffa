// The end-to-end build's Sign in with Apple: offered, and answered by a script that the
// browser tests set on `window`, read at the moment of each call.
import type { AppleCredential, AppleSignIn } from './types';

export type { AppleCredential, AppleSignIn, AppleSignInButtonProps } from './types';
export { AppleSignInButton } from './AppleSignInButton';

export interface AppleFakeScript {
  /** Default true. */
  available?: boolean;
  /** The next sign-in's answer; default a credential of user "e2e-apple-user" without e-mail or names. */
  next?: Partial<AppleCredential> | { cancel: true } | { error: string };
}

declare global {
  interface Window {
    __appleFake?: AppleFakeScript;
    __appleCalls?: string[];
  }
}

function cancelled(): Error {
  // The shape expo-apple-authentication rejects with when the user backs out.
  return Object.assign(new Error('The user canceled the authorization attempt'), {
    code: 'ERR_REQUEST_CANCELED',
  });
}

export const apple: AppleSignIn = {
  async isAvailable() {
    return window.__appleFake?.available ?? true;
  },
  async signIn() {
    (window.__appleCalls ??= []).push('signIn');
    const next = window.__appleFake?.next ?? { user: 'e2e-apple-user' };
    if ('cancel' in next) throw cancelled();
    if ('error' in next) throw new Error(next.error);
    return {
      user: next.user ?? null,
      email: next.email ?? null,
      givenName: next.givenName ?? null,
      familyName: next.familyName ?? null,
    };
  },
};
