/*
 * Checks what messageUser leaves in the stores, in storage and in navigation. Only the navigation
 * module is mocked here, so the stores and the saved entry are reset before each test, and the
 * tests wait for the unawaited save before they look.
 */
import { UserInfoData } from '../../models/my/myInfoJson';
import { Storage } from '../../state/storage';
import { friendInfo, Unread, UserInfo } from '../../state/store';
import { readStore, resetStoresForTests } from '../../state/stores';
import { messageUser } from './messageUser';

jest.mock('../../navigation/navigation', () => ({ push: jest.fn(() => Promise.resolve()) }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { push } = require('../../navigation/navigation') as { push: jest.Mock };

/**
 * messageUser does not return the save's promise, so a timer turn gives that work time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const PEER = { id: 42, title: '山野旅人', avatarImg: 'https://media/42.jpg' };

beforeEach(async () => {
  resetStoresForTests();
  push.mockClear();
  // The chat store is saved under the signed-in user's id, which is 1 in these tests.
  await Storage.removeString('1');
});

test('keeps the peer, clears its unread count, saves the whole chat store and opens the chat', async () => {
  readStore(UserInfo).change(UserInfoData.fromJson({ id: 1, userName: '我' }));
  readStore(Unread).change({ '42': 3, '7': 2, total: 5 });
  messageUser(PEER);
  await settle();

  expect(readStore(friendInfo).value['42']).toEqual({
    avatarImg: PEER.avatarImg,
    title: PEER.title,
  });
  // The peer's 3 leave the total as well: 5 - 3 = 2, and the other conversation keeps its 2.
  expect(readStore(Unread).value).toEqual({ '42': 0, '7': 2, total: 2 });
  expect(readStore(Unread).id).toBe('42');
  const saved = JSON.parse((await Storage.getString('1')) ?? 'null') as Record<string, unknown>;
  expect(Object.keys(saved)).toEqual([
    'friendInfo',
    'chatList',
    'chatHistory',
    'Unread',
    'videoList',
  ]);
  // Saved after the count was cleared: a restart does not bring the read messages back.
  expect(saved.Unread).toEqual({ '42': 0, '7': 2, total: 2 });
  expect(saved.chatList).toEqual([]);
  expect(push).toHaveBeenCalledWith('ChatPage', PEER);
});

test('without a signed-in user nothing is saved, and no count is made up', async () => {
  messageUser(PEER);
  await settle();
  expect(await Storage.getString('1')).toBeNull();
  // Clearing a key that has no count adds no zero entry.
  expect(readStore(Unread).value).toEqual({});
  expect(push).toHaveBeenCalledTimes(1);
});
