/*
 * Calls the chat handlers directly, without a socket, and checks what they leave in the stores and
 * in storage. Payloads enter through the message handlers and snapshots through `restoreChat`,
 * while `chatState` and `saved` give both sides in the same five-entry shape so that they can be
 * compared. A user must be signed in before anything is saved, because the text is stored under
 * that user's id. The message handlers start their saves without waiting for them, so tests call
 * `settle` before reading storage.
 */
import { Storage } from '../state/storage';
import { UserInfoData } from '../models/my/myInfoJson';
import {
  chatHistory,
  chatList,
  friendInfo,
  mControll3,
  Unread,
  UserInfo,
  videoList,
} from '../state/store';
import { readStore, resetStoresForTests } from '../state/stores';
import {
  onOfflineMessages,
  onOwnEcho,
  onPeerMessage,
  removeChat,
  restoreChat,
  upDateChat,
} from '.';

const OWN_ID = 1;
/**
 * Sender 2 makes the conversation key '2'. There is no `type`, which is why stored records show
 * null for it.
 */
const peerMessage = {
  id: '17000000000001234',
  sender: 2,
  receiver: OWN_ID,
  msg: '在吗',
  avatarImg: 'https://media/2.png',
  title: '小红',
  date: 1700000000000,
};

/** Lets the writes that the handlers start without waiting reach storage. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Null means nothing is stored, which differs from a saved but empty snapshot. The text is parsed
 * directly, not through `decodeSnapshot`, so that decoding cannot hide a damaged entry.
 */
async function saved(): Promise<unknown> {
  const text = await Storage.getString(String(OWN_ID));
  return text === null ? null : JSON.parse(text);
}

function chatState() {
  return {
    friendInfo: readStore(friendInfo).value,
    chatList: readStore(chatList).value,
    chatHistory: readStore(chatHistory).value,
    Unread: readStore(Unread).value,
    videoList: readStore(videoList).value,
  };
}

let warn: jest.SpyInstance;

beforeEach(async () => {
  resetStoresForTests();
  // Without an integer id here, `upDateChat` and `onOfflineMessages` would return at once and the
  // tests would see no change.
  readStore(UserInfo).change(UserInfoData.fromJson({ id: OWN_ID, userName: '我' }));
  await Storage.removeString(String(OWN_ID));
  // Keeps expected warnings off the console and records them, so a test can check that one was
  // given.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => warn.mockRestore());

describe('incoming messages', () => {
  it('stores a peer message, raises its count and saves the chat under the own id', async () => {
    onPeerMessage(peerMessage);
    await settle();

    expect(chatState()).toEqual({
      friendInfo: { '2': { avatarImg: 'https://media/2.png', title: '小红' } },
      chatList: ['2'],
      chatHistory: {
        '2': [{ sender: 2, receiver: OWN_ID, msg: '在吗', date: 1700000000000, type: null }],
      },
      Unread: { '2': 1, total: 1 },
      videoList: {},
    });
    expect(await saved()).toEqual(chatState());
  });

  it('counts nothing for the conversation on screen, and leaves what is being typed', async () => {
    const input = { clear: jest.fn() };
    readStore(mControll3).change(input);
    // Marks conversation '2' as on screen, so the message below must raise neither its own count
    // nor the total.
    readStore(Unread).setKey('2');

    onPeerMessage(peerMessage);
    await settle();

    expect(readStore(Unread).value).toEqual({});
    expect(readStore(chatHistory).value['2']).toHaveLength(1);
    expect(input.clear).not.toHaveBeenCalled();
  });

  it('files the echo of an own message under the receiver, without a count', async () => {
    // The echo carries no name or avatar, so this entry shows that `onOwnEcho` leaves `friendInfo`
    // alone.
    readStore(friendInfo).add('2', { avatarImg: null, title: '旧名字' });
    onOwnEcho({ sender: OWN_ID, receiver: 2, msg: '分享', date: 5, type: 'video' });
    await settle();

    expect(readStore(chatHistory).value).toEqual({
      '2': [{ sender: OWN_ID, receiver: 2, msg: '分享', date: 5, type: 'video' }],
    });
    expect(readStore(Unread).value).toEqual({});
    expect(readStore(friendInfo).value['2']).toEqual({ avatarImg: null, title: '旧名字' });
  });

  it('moves the latest conversation to the front', () => {
    // The list goes from ['2'] to ['3', '2'] and then to ['2', '3']: the echo is filed under its
    // receiver, and a key already listed moves instead of appearing twice.
    onPeerMessage({ ...peerMessage, sender: 2 });
    onPeerMessage({ ...peerMessage, sender: 3 });
    onOwnEcho({ ...peerMessage, sender: OWN_ID, receiver: 2 });
    expect(readStore(chatList).value).toEqual(['2', '3']);
  });

  // The first column only fills the test's title; the handler is called directly with the payload.
  it.each([
    ['chat_info', onPeerMessage, { ...peerMessage, sender: '2' }],
    ['chat_info', onPeerMessage, null],
    ['test', onOwnEcho, { ...peerMessage, date: 'yesterday' }],
    ['test', onOwnEcho, { ...peerMessage, msg: null }],
    ['offline_message', onOfflineMessages, { ids: 'nobody' }],
  ])(
    'drops a malformed %s with a console line and changes nothing',
    async (_event, handle, payload) => {
      // Taken as text, so that even a store value changed in place would show up as a difference.
      const before = JSON.stringify(chatState());
      handle(payload);
      await settle();

      expect(JSON.stringify(chatState())).toBe(before);
      expect(await saved()).toBeNull();
      expect(warn).toHaveBeenCalled();
    },
  );

  it('folds an offline batch in, last sender on top, and saves it', async () => {
    // `ids` gives the order and the friends, and the records sit under each id. Sender 2 is added
    // first and 3 after it, so '3' ends on top; the counts are 2 and 1, making a total of 3.
    onOfflineMessages({
      ids: [
        { id: 2, avatarImg: 'a', userName: '甲' },
        { id: 3, avatarImg: 'b', userName: '乙' },
      ],
      '2': [
        { msg: '一', date: 1 },
        { msg: '二', date: 2 },
      ],
      '3': [{ msg: '三', date: 3 }],
      type: null,
    });
    await settle();

    expect(readStore(chatList).value).toEqual(['3', '2']);
    expect(readStore(Unread).value).toEqual({ '2': 2, '3': 1, total: 3 });
    expect(readStore(chatHistory).value['2'].map((r) => r.msg)).toEqual(['一', '二']);
    expect(readStore(friendInfo).value['3']).toEqual({ avatarImg: 'b', title: '乙' });
    expect(await saved()).toEqual(chatState());
  });
});

describe('the saved chat', () => {
  // The total is the sum 1 + 0. The zero for '3' is there to show that a count of 0 is kept and
  // not taken for a missing one.
  const full = {
    friendInfo: { '2': { avatarImg: 'a', title: '甲' } },
    chatList: ['2', '3'],
    chatHistory: {
      '2': [
        { sender: 2, receiver: 1, msg: '一', date: 1, type: null },
        { sender: 1, receiver: 2, msg: '二', date: 2, type: 'video' },
      ],
      '3': [{ sender: 3, receiver: 1, msg: '三', date: 3, type: null }],
    },
    Unread: { '2': 1, '3': 0, total: 1 },
    videoList: { '9': { id: 9, title: '视频' } },
  };

  it('comes back as it was saved, entries in their order', async () => {
    restoreChat(JSON.stringify(full));
    await upDateChat();
    const text = await Storage.getString(String(OWN_ID));
    // Compared as a list of keys because `toEqual` on objects ignores their order.
    expect(Object.keys(JSON.parse(text ?? '{}'))).toEqual([
      'friendInfo',
      'chatList',
      'chatHistory',
      'Unread',
      'videoList',
    ]);

    // Empties the stores, so what is found afterwards can only have come from the text.
    resetStoresForTests();
    expect(restoreChat(text ?? '')).toBe(true);
    expect(chatState()).toEqual(full);
  });

  it.each([['not json {'], ['null'], ['[1, 2]'], ['"text"'], ['42']])(
    'refuses %s as a whole, so that a fresh one can be saved',
    (text) => {
      readStore(Unread).add('5', 1);
      expect(restoreChat(text)).toBe(false);
      // `restoreChat` returns before it touches a store, so the count added above survives.
      expect(readStore(Unread).value).toEqual({ '5': 1, total: 1 });
    },
  );

  it('keeps the counts in memory and empties the video cache for a three-entry snapshot', () => {
    readStore(Unread).add('5', 2);
    readStore(videoList).add('8', { id: 8 });
    const { friendInfo: f, chatList: l, chatHistory: h } = full;
    // A missing `Unread` and a missing `videoList` both decode to null, yet the stores treat null
    // differently: the counts stay and the video cache is emptied.
    expect(restoreChat(JSON.stringify({ friendInfo: f, chatList: l, chatHistory: h }))).toBe(true);

    expect(readStore(Unread).value).toEqual({ '5': 2, total: 2 });
    expect(readStore(videoList).value).toEqual({});
    expect(readStore(chatHistory).value).toEqual(full.chatHistory);
  });

  it('resets only an entry that cannot be read and keeps every readable part', () => {
    // Each entry is damaged in its own way. The 7 is dropped from the list, and '2' keeps two of
    // its three records. '3' loses its history but stays in `chatList`, because entries are read
    // independently of each other.
    const damaged = {
      friendInfo: ['not', 'a', 'map'],
      chatList: ['2', 7, '3'],
      chatHistory: {
        '2': [full.chatHistory['2'][0], { sender: '2', msg: 'bad' }, full.chatHistory['2'][1]],
        '3': 'not a list',
      },
      Unread: 'lots',
      videoList: { '9': full.videoList['9'], '10': 'not a record' },
    };
    // Unreadable counts decode to an empty map, not null, so this one must disappear, unlike in
    // the three-entry case.
    readStore(Unread).add('5', 2);
    expect(restoreChat(JSON.stringify(damaged))).toBe(true);

    expect(chatState()).toEqual({
      friendInfo: {},
      chatList: ['2', '3'],
      chatHistory: { '2': full.chatHistory['2'] },
      Unread: {},
      videoList: { '9': full.videoList['9'] },
    });
    expect(warn).toHaveBeenCalled();
  });

  it('after removal saves empty conversations and no unread counts', async () => {
    restoreChat(JSON.stringify(full));
    await upDateChat();
    // The stores are emptied before this returns, but the deletion in storage is only started,
    // hence the wait before `saved` is read.
    removeChat();
    // The badge goes with the conversations it counted.
    expect(readStore(Unread).value).toEqual({});
    await settle();
    expect(await saved()).toBeNull();

    // Saving again writes a snapshot with five empty entries, where the deletion had left nothing
    // stored.
    await upDateChat();
    expect(await saved()).toEqual({
      friendInfo: {},
      chatList: [],
      chatHistory: {},
      Unread: {},
      videoList: {},
    });
  });

  it('writes nothing while no user is signed in', async () => {
    // With no user there is no id to save under, so `upDateChat` returns before encoding anything.
    readStore(UserInfo).change(null);
    await upDateChat();
    expect(await saved()).toBeNull();
  });
});
