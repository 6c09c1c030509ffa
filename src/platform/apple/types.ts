import type { StyleProp, ViewStyle } from 'react-native';

/** What Sign in with Apple hands back; Apple gives e-mail and names on the first sign-in only. */
export interface AppleCredential {
  user: string | null;
  email: string | null;
  givenName: string | null;
  familyName: string | null;
}

export interface AppleSignIn {
  /** Whether the system offers Sign in with Apple here. */
  isAvailable(): Promise<boolean>;
  /** Asks for a credential with the e-mail and full-name scopes; rejects when the user backs out. */
  signIn(): Promise<AppleCredential>;
}

export interface AppleSignInButtonProps {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}
