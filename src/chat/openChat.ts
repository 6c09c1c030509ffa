import { push } from '../navigation/navigation';
import { Unread } from '../state/store';
import { readStore } from '../state/stores';
import type { ChatPeer } from './sendChat';

// Counts the chats opened, so that a chat page leaving late (after its closing animation) does
// not take "on screen" from a chat opened after it.
let opened = 0;

/**
 * Opens the chat with `peer`: pushes the chat page and, before its first frame, marks the
 * conversation as the one on screen, whose messages raise no unread count.
 */
export function openChat(peer: ChatPeer): void {
  opened += 1;
  void push('ChatPage', {
    id: peer.id,
    title: peer.title ?? null,
    avatarImg: peer.avatarImg ?? null,
  });
  readStore(Unread).setKey(String(peer.id));
}

/** Which opening a chat page belongs to; read once when the page is made. */
export function chatOpening(): number {
  return opened;
}

/** A chat page that leaves the stack: no chat is on screen, unless a later one is. */
export function leaveChat(opening: number): void {
  if (opening === opened) readStore(Unread).setKey('');
}
