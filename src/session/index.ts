import { MyApi } from '../api';
import { closeChannel, loadSocketClient, readyScoket, restoreChat, upDateChat } from '../chat';
import { Storage } from '../state/storage';
import { goHome, push } from '../navigation/navigation';
import {
  Channel,
  chatHistory,
  chatList,
  friendInfo,
  GlobalToken,
  Unread,
  UserInfo,
} from '../state/store';
import { readStore } from '../state/stores';

export { goHome } from '../navigation/navigation';

/** Pushes the login page and calls `onReturn` once the user has backed out of it. */
export function goLogin(onReturn: () => void): void {
  void push('LoginPage').then(() => onReturn());
}

/**
 * The login gate. With a token held or stored, runs `onToken` with it at once. Without one,
 * runs `beforeLogin` (callers pause their players there), shows the login page and, when the
 * user comes back without logging in, runs `onToken` with the empty text. A login that
 * succeeds replaces the whole stack, so the caller's `onToken` is then never run. Completes
 * with the token, or "" without waiting for the login page.
 */
export async function getToken(
  beforeLogin: () => void,
  onToken: (token: string) => void,
): Promise<string> {
  const held = readStore(GlobalToken);
  if (held.value !== '') {
    onToken(held.value);
    return held.value;
  }
  const stored = await Storage.getString('token');
  if (stored !== null) {
    held.change(stored);
    onToken(stored);
    return stored;
  }
  beforeLogin();
  goLogin(() => onToken(readStore(GlobalToken).value));
  return '';
}

// Bumped by every logout, so that a user load still on its way for the user who just left
// cannot sign that user back in.
let session = 0;
let userLoad: Promise<void> | null = null;

/** Opens the chat connection for the loaded user, or says again who is there on the held one. */
function connectChat(token: string, userId: number): void {
  const socket = readStore(Channel).value;
  if (socket) socket.emit('login', userId);
  else readyScoket(token);
}

// A socket client that could not be loaded is asked for again this often, and no more.
const SOCKET_CLIENT_TRIES = 3;
const SOCKET_CLIENT_RETRY_MS = 2000;

/** Loads the socket client, trying again a little later when it cannot be loaded. */
async function socketClientLoaded(): Promise<boolean> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      await loadSocketClient();
      return true;
    } catch {
      if (attempt >= SOCKET_CLIENT_TRIES) return false;
      await new Promise((resolve) => setTimeout(resolve, SOCKET_CLIENT_RETRY_MS));
    }
  }
}

async function loadUser(): Promise<void> {
  const started = session;
  // On its way while the user and the saved chat load.
  const socketClient = socketClientLoaded();
  const reply = await MyApi.getInfo({});
  const user = reply.data;
  if (started !== session) return;
  if (!user || typeof user.id !== 'number') {
    console.warn('用户信息不完整');
    return;
  }
  readStore(UserInfo).change(user);

  const saved = await Storage.getString(String(user.id));
  if (started !== session) return;
  // A snapshot that is no snapshot at all is replaced, rather than keeping chat off for good.
  if (saved === null || !restoreChat(saved)) void upDateChat();

  const token = await Storage.getString('token');
  if (started !== session || token === null) return;
  if (!(await socketClient)) {
    console.warn('聊天模块加载失败');
    return;
  }
  if (started !== session) return;
  connectChat(token, user.id);
}

/**
 * Loads the signed-in user and that user's saved chat, and connects the chat. Calls made
 * while a load is on its way share it, so the user is asked for once. Never fails: callers
 * start it without waiting.
 */
export function getUserInfo(): Promise<void> {
  if (readStore(UserInfo).value) return Promise.resolve();
  if (!userLoad) {
    const load: Promise<void> = loadUser()
      .catch(() => console.warn('用户信息加载失败'))
      .finally(() => {
        if (userLoad === load) userLoad = null;
      });
    userLoad = load;
  }
  return userLoad;
}

/**
 * The common end of logout and account cancellation: forgets the token, the user and the
 * chat in memory (the saved chat stays for the next login), ends the chat connection and
 * starts a fresh shell. The stored token goes first: when it cannot be removed the next start
 * would sign the user in again, so nothing else is forgotten and the call fails, leaving the
 * app logged in and the page that asked open.
 */
export async function removeData(): Promise<void> {
  await Storage.removeString('token');
  session += 1;
  userLoad = null;
  readStore(GlobalToken).change('');
  readStore(UserInfo).change(null);
  readStore(friendInfo).change({});
  readStore(chatList).change([]);
  readStore(chatHistory).change({});
  readStore(Unread).change({});
  closeChannel();
  goHome();
}
