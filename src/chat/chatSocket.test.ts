/**
 * @jest-environment node
 */
// A real socket.io server and client talk over 127.0.0.1, which needs Node's own WebSocket.
import { Toast } from '../state/overlayStore';
import { overlayStore } from '../state/overlayStore';
import { Storage } from '../state/storage';
import { getUserInfo, removeData } from '../session';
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
import { emitPrivateChat } from '.';
import { eventually } from './testing/testChatService';
import { runTestChatService } from './testing/runTestChatService';

/**
 * Tests below look connections up from index 0, so each one relies on the list being empty when it
 * starts. The ids 1 and 2 are what the login payloads are compared with.
 */
const service = runTestChatService({
  'token-1': { id: 1, userName: '一号' },
  'token-2': { id: 2, userName: '二号' },
});

/**
 * Reads one connection's login payloads in arrival order. The index must already exist, so call it
 * only after `logIn` has waited for that connection.
 */
const loginsOf = (index: number) =>
  service.connections[index].events.filter((e) => e.event === 'login').map((e) => e.payload);

beforeEach(async () => {
  // Chats are saved under the user's id as text, so what one test saved for user 1 or 2 would
  // otherwise still be there for the next.
  await Storage.removeString('1');
  await Storage.removeString('2');
});

/**
 * The token goes into storage first because `getUserInfo` takes no argument. Waiting for a first
 * event, not just a connection, means the login has reached the service before a test goes on.
 */
async function logIn(token: string): Promise<void> {
  await Storage.setString('token', token);
  await getUserInfo();
  await eventually(() => service.connections.some((c) => c.token === token && c.events.length > 0));
}

describe('the chat connection', () => {
  it('connects once with the token and says login with the integer id', async () => {
    await logIn('token-1');
    // A second connection or login would arrive late, and its absence cannot be polled for, so the
    // test waits a fixed time.
    await new Promise((resolve) => setTimeout(resolve, 100));

    expect(service.connections).toHaveLength(1);
    expect(service.connections[0].token).toBe('token-1');
    // Exactly one login: `readyScoket` emits it, and `onConnected` repeats it only on a
    // reconnection.
    expect(loginsOf(0)).toEqual([1]);
    expect(readStore(Channel).value).not.toBeNull();
  });

  it('folds in what the service sends: a peer message counts, the echo of an own one does not', async () => {
    await logIn('token-1');
    const [connection] = service.connections;

    connection.socket.emit('chat_info', {
      sender: 2,
      receiver: 1,
      msg: '你好',
      avatarImg: null,
      title: '二号',
      date: 10,
    });
    await eventually(() => readStore(chatHistory).value['2']?.length === 1);
    // Needs no wait of its own, since `onPeerMessage` raises the count before it stores the
    // record.
    expect(readStore(Unread).value).toEqual({ '2': 1, total: 1 });

    expect(
      emitPrivateChat({
        id: '1',
        sender: 1,
        receiver: 2,
        msg: '回你',
        avatarImg: null,
        title: '一号',
        date: 11,
      }),
    ).toBe(true);
    // `emitPrivateChat` stores nothing itself, so the second record can only come from the
    // service's echo.
    await eventually(() => readStore(chatHistory).value['2']?.length === 2);
    expect(readStore(chatHistory).value['2'][1]).toEqual({
      sender: 1,
      receiver: 2,
      msg: '回你',
      date: 11,
      type: null,
    });
    expect(readStore(Unread).value.total).toBe(1);

    // Saved under the own id, ready for the next start.
    const text = await Storage.getString('1');
    expect(JSON.parse(text ?? '{}').chatHistory['2']).toHaveLength(2);
  });

  it('on logout says goodbye, closes the socket and forgets the session', async () => {
    await logIn('token-1');
    // Gives logout a count to clear; without it the empty `Unread` below would prove nothing.
    readStore(Unread).add('2', 3);
    const [connection] = service.connections;

    await removeData();

    expect(readStore(Channel).value).toBeNull();
    expect(readStore(GlobalToken).value).toBe('');
    expect(readStore(UserInfo).value).toBeNull();
    expect([
      readStore(friendInfo).value,
      readStore(chatList).value,
      readStore(chatHistory).value,
    ]).toEqual([{}, [], {}]);
    expect(readStore(Unread).value).toEqual({});
    expect(await Storage.getString('token')).toBeNull();
    // The stores are checked straight after logout, but the service learns of the close a little
    // later.
    await eventually(() => !connection.connected);
    expect(connection.events.map((e) => e.event)).toEqual(['login', 'quitConnection']);
  });

  it('opens a new socket with the new token for the next login', async () => {
    await logIn('token-1');
    await removeData();
    await logIn('token-2');

    expect(service.connections.map((c) => c.token)).toEqual(['token-1', 'token-2']);
    expect(service.connections[0].connected).toBe(false);
    expect(loginsOf(1)).toEqual([2]);
    expect(readStore(UserInfo).value?.id).toBe(2);
  });

  it('after a drop says login on the new connection first, then sends what was written meanwhile', async () => {
    await logIn('token-1');
    const [first] = service.connections;
    const socket = readStore(Channel).value!;
    // Without this wait, the later check for a lost connection could pass before the client had
    // ever connected.
    await eventually(() => socket.connected);

    // The network goes: the connection ends below socket.io, and the client reconnects itself.
    first.socket.conn.close();
    await eventually(() => !socket.connected);
    const written = {
      id: '2',
      sender: 1,
      receiver: 2,
      msg: '断线时写的',
      avatarImg: null,
      title: '一号',
      date: 12,
    };
    // True here means accepted, not sent: the message is held in `waiting` until the socket
    // reconnects.
    expect(emitPrivateChat(written)).toBe(true);

    // The client pauses before reconnecting, so this wait gets a longer limit.
    await eventually(
      () => service.connections.length === 2 && service.connections[1].events.length >= 2,
      5000,
    );
    const second = service.connections[1];
    expect(second.events).toEqual([
      { event: 'login', payload: 1 },
      { event: 'private_chat', payload: written },
    ]);
    // `waiting` is keyed by the socket object, so the held message is found again only because
    // reconnecting keeps that object.
    expect(readStore(Channel).value).toBe(socket);
    await eventually(() => readStore(chatHistory).value['2']?.length === 1);
    // Leaves time for a duplicate to show up, had the message been sent twice.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(readStore(chatHistory).value['2'].map((r) => r.msg)).toEqual(['断线时写的']);
    expect(loginsOf(0)).toEqual([1]);
  });

  it('tells the user instead of sending when no socket is open', () => {
    expect(readStore(Channel).value).toBeNull();
    expect(
      emitPrivateChat({
        id: '1',
        sender: 1,
        receiver: 2,
        msg: 'x',
        avatarImg: null,
        title: null,
        date: 1,
      }),
    ).toBe(false);
    expect(overlayStore.getSnapshot().toast?.text).toBe('聊天未连接，请稍后重试');
    Toast.dismiss();
  });
});
