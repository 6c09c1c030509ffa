/*
 * Sends chat texts through a fake socket placed in the Channel store and checks the emitted
 * payload, the toast shown on a refusal and the peer's entry in friendInfo. Each test starts from
 * reset stores with a loaded user but no channel, so connect() has to run before a send that is
 * meant to go out.
 */
import type { Socket } from 'socket.io-client';

import { UserInfoData } from '../models/my/myInfoJson';
import { overlayStore, Toast } from '../state/overlayStore';
import { Channel, chatHistory, friendInfo, UserInfo } from '../state/store';
import { readStore, resetStoresForTests } from '../state/stores';
import { CHAT_NOT_CONNECTED } from '.';
import { EMPTY_MESSAGE, sendChatText } from './sendChat';

const OWN_ID = 1;
const PEER = { id: 2, title: '山野旅人', avatarImg: 'https://media/2.png' };

/**
 * Returns the live array that `emit` pushes to, so a test takes it before sending and reads it
 * afterwards.
 */
function connect(): { event: string; payload: unknown }[] {
  const sent: { event: string; payload: unknown }[] = [];
  const socket = {
    connected: true,
    emit: (event: string, payload: unknown) => sent.push({ event, payload }),
    disconnect: () => {},
    close: () => {},
  };
  readStore(Channel).change(socket as unknown as Socket);
  return sent;
}

const toast = () => overlayStore.getSnapshot().toast?.text ?? null;

beforeEach(() => {
  resetStoresForTests();
  readStore(UserInfo).change(
    UserInfoData.fromJson({ id: OWN_ID, userName: '小鹿同学', avatarImg: 'https://media/1.png' }),
  );
});

afterEach(() => Toast.dismiss());

describe('sending a chat message', () => {
  it('emits the message with its keys in order and stores nothing before the echo', () => {
    const sent = connect();
    const before = Date.now();
    expect(sendChatText(PEER, '  ')).toBe(true);

    expect(sent).toHaveLength(1);
    expect(sent[0].event).toBe('private_chat');
    const message = sent[0].payload as Record<string, unknown>;
    // Comparing the key array checks the order of the keys, which toMatchObject below ignores.
    expect(Object.keys(message)).toEqual([
      'id',
      'sender',
      'receiver',
      'msg',
      'avatarImg',
      'title',
      'date',
    ]);
    expect(message).toMatchObject({
      sender: OWN_ID,
      receiver: 2,
      msg: '  ',
      avatarImg: 'https://media/1.png',
      title: '小鹿同学',
    });
    // 13 digits of milliseconds followed by 1 to 4 digits for a number from 0 to 5999 make 14 to
    // 17 digits.
    expect(message.id).toMatch(/^\d{14,17}$/);
    expect(message.date as number).toBeGreaterThanOrEqual(before);
    expect(readStore(chatHistory).value).toEqual({});
    expect(readStore(friendInfo).value['2']).toEqual({
      avatarImg: PEER.avatarImg,
      title: PEER.title,
    });
  });

  it.each([
    ['an empty text', () => connect(), '', EMPTY_MESSAGE],
    ['no connection', () => [], '你好', CHAT_NOT_CONNECTED],
    [
      'no loaded user',
      () => {
        const sent = connect();
        // The socket stays connected, so this refusal comes from the missing user alone, although
        // it shows the same text as a lost connection.
        readStore(UserInfo).change(null);
        return sent;
      },
      '你好',
      CHAT_NOT_CONNECTED,
    ],
  ])('with %s sends nothing, says why and keeps the peer entry', (_, setUp, text, said) => {
    // The stored name differs from PEER's, so a write made despite the refusal would show up in
    // the last check.
    readStore(friendInfo).add('2', { avatarImg: null, title: '旧名字' });
    const sent = setUp();
    expect(sendChatText(PEER, text)).toBe(false);
    expect(sent).toEqual([]);
    expect(toast()).toBe(said);
    expect(readStore(friendInfo).value['2']).toEqual({ avatarImg: null, title: '旧名字' });
  });

  it('keeps a known name and avatar when the page was opened without them', () => {
    connect();
    readStore(friendInfo).add('2', { avatarImg: 'https://media/2.png', title: '山野旅人' });
    // An empty title and a null avatar are both falsy, so each falls back to the known value.
    sendChatText({ id: 2, title: '', avatarImg: null }, '你好');
    expect(readStore(friendInfo).value['2']).toEqual({
      avatarImg: 'https://media/2.png',
      title: '山野旅人',
    });

    sendChatText({ id: 2, title: '新名字', avatarImg: 'https://media/new.png' }, '再见');
    expect(readStore(friendInfo).value['2']).toEqual({
      avatarImg: 'https://media/new.png',
      title: '新名字',
    });
  });
});
