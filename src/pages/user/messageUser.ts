import { upDateChat } from '../../chat';
import { openChat } from '../../chat/openChat';
import { friendInfo, Unread } from '../../state/store';
import { readStore } from '../../state/stores';

export interface ChatPeer {
  id: number;
  title: string | null;
  avatarImg: string | null;
}

/**
 * "私信": keeps the peer's name and avatar for the conversation, saves the chat store, marks the
 * conversation as read and on screen, and opens the chat. The conversation joins the list only
 * once a message is sent or received.
 */
export function messageUser(peer: ChatPeer): void {
  const key = String(peer.id);
  readStore(friendInfo).add(key, { avatarImg: peer.avatarImg, title: peer.title });
  const unread = readStore(Unread);
  unread.clear(key);
  // Saved after the count is cleared, so a restart does not bring the read messages back.
  void upDateChat();
  openChat(peer);
}
