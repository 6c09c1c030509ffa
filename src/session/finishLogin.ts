import { Storage } from '../state/storage';
import { Toast } from '../state/overlayStore';
import type { SendCodeJson } from '../models/statusReplies';
import { goHome } from '../navigation/navigation';
import { GlobalToken } from '../state/store';
import { readStore } from '../state/stores';

/** The login token of a reply, or null when the reply carries none worth keeping. */
export function tokenOf(reply: SendCodeJson): string | null {
  const token = reply.authorization;
  return typeof token === 'string' && token !== '' ? token : null;
}

/** Keeps the token and starts over on a fresh shell, which then loads the user. */
export function keepTokenAndGoHome(token: string): void {
  readStore(GlobalToken).change(token);
  // The store's in-memory mirror serves the next read at once, so the shell need not wait.
  Storage.setString('token', token).catch(() => {});
  goHome();
}

/** A reply that arrived without a token: nothing is kept and the user stays where they are. */
export function showLoginFailed(): void {
  Toast.show('登录失败');
}
