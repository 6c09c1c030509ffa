import { Toast } from '../state/overlayStore';
import { friendInfo, UserInfo } from '../state/store';
import { readStore } from '../state/stores';
import { CHAT_NOT_CONNECTED, emitPrivateChat, type ChatMessage } from '.';
import { makeChatMessageId } from './videoShare';

export const EMPTY_MESSAGE = '消息不能为空';

/** The peer of an open chat, as its opener handed it over. */
export interface ChatPeer {
  id: number;
  title?: string | null;
  avatarImg?: string | null;
}

/**
 * Sends `text` to `peer` over the chat connection. Only the empty text is refused; a text of
 * spaces goes out. Returns whether the message went out: when it did not (empty text, no user,
 * no connection) the user has been told and the caller keeps the text. The message reaches the
 * conversation through the service's echo, not here.
 */
export function sendChatText(peer: ChatPeer, text: string): boolean {
  if (text === '') {
    Toast.show(EMPTY_MESSAGE);
    return false;
  }
  const user = readStore(UserInfo).value;
  if (!user || typeof user.id !== 'number') {
    Toast.show(CHAT_NOT_CONNECTED);
    return false;
  }
  const message: ChatMessage = {
    id: makeChatMessageId(),
    sender: user.id,
    receiver: peer.id,
    msg: text,
    avatarImg: user.avatarImg,
    title: user.userName,
    date: Date.now(),
  };
  if (!emitPrivateChat(message)) return false;

  // A page opened without the peer's name or avatar must not wipe the ones already known.
  const key = String(peer.id);
  const known = readStore(friendInfo).value[key];
  readStore(friendInfo).add(key, {
    avatarImg: peer.avatarImg || known?.avatarImg || null,
    title: peer.title || known?.title || null,
  });
  return true;
}
