import { upDateChat } from '../../chat';
import { openChat } from '../../chat/openChat';
import { Unread } from '../../state/store';
import { readStore } from '../../state/stores';
import type { FriendRow } from './friendPageState';

/** The chat glyph of a friend's row: that conversation counts as read, and its chat opens. */
export function chatWithFriend(row: FriendRow): void {
  if (row.id === null) return;
  readStore(Unread).clear(String(row.id));
  // Saved at once, so a restart does not bring the read messages back.
  void upDateChat();
  openChat({ id: row.id, title: row.userName, avatarImg: row.avatarImg });
}
