/*
 * Opens two chats in a row and lets the earlier page leave late, checking through the unread store
 * that only the latest opening can clear the chat on screen.
 */
import { Unread } from '../state/store';
import { readStore, resetStoresForTests } from '../state/stores';
import { chatOpening, leaveChat, openChat } from './openChat';

beforeEach(() => resetStoresForTests());

describe('the chat on screen', () => {
  it('is the one opened last, also when an earlier chat page leaves after it opened', () => {
    openChat({ id: 2, title: '山野旅人' });
    const first = chatOpening();
    expect(readStore(Unread).id).toBe('2');

    openChat({ id: 3 });
    const second = chatOpening();
    // The first page finishes leaving only now.
    leaveChat(first);
    expect(readStore(Unread).id).toBe('3');

    leaveChat(second);
    expect(readStore(Unread).id).toBe('');
  });
});
