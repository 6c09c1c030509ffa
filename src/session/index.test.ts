/**
 * @jest-environment node
 */
// The user load talks to a real HTTP and socket.io server on 127.0.0.1.
import { eventually } from '../chat/testing/testChatService';
import { runTestChatService } from '../chat/testing/runTestChatService';
import { Storage } from '../state/storage';
import { getToken, getUserInfo, removeData } from '.';
import { Channel, chatHistory, GlobalToken, Unread, UserInfo } from '../state/store';
import { readStore } from '../state/stores';

/**
 * The token belongs to a user with id 1, and the user load keeps a chat under the id as text,
 * which is why the tests below read and write the storage key '1'.
 */
const service = runTestChatService({ 'token-1': { id: 1, userName: '一号' } });

// The first key is the saved chat of user 1 and the second the login token; either one left over
// would change which path the next load takes.
beforeEach(async () => {
  await Storage.removeString('1');
  await Storage.removeString('token');
});

const userRequests = () => service.requests.filter((r) => r === 'GET /currentUser');

describe('getUserInfo', () => {
  it('asks for the user once when two loads overlap, and connects once', async () => {
    await Storage.setString('token', 'token-1');
    // The delay keeps the first load open, so the second call finds it under way and is handed the
    // same promise instead of sending its own request.
    service.userDelayMs = 50;

    await Promise.all([getUserInfo(), getUserInfo()]);
    // The load settles once the connection has been started, not once it stands, so the server's
    // side has to be waited for.
    await eventually(() => service.connections.length > 0);
    // A second connection or a repeated login would come a little later; without this pause the
    // counts of one could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 100));

    expect(userRequests()).toHaveLength(1);
    expect(readStore(UserInfo).value?.userName).toBe('一号');
    expect(service.connections).toHaveLength(1);
    expect(service.connections[0].events.filter((e) => e.event === 'login')).toHaveLength(1);
  });

  it('does nothing once the user is loaded', async () => {
    await Storage.setString('token', 'token-1');
    await getUserInfo();
    // Kept to compare by identity: a loaded user ends the second call before it reaches the chat
    // connection, so the same socket object must still be held.
    const socket = readStore(Channel).value;

    await getUserInfo();

    expect(userRequests()).toHaveLength(1);
    expect(readStore(Channel).value).toBe(socket);
  });

  it('restores the saved chat of the user', async () => {
    await Storage.setString('token', 'token-1');
    const record = { sender: 2, receiver: 1, msg: '早', date: 1, type: null };
    await Storage.setString(
      '1',
      JSON.stringify({
        friendInfo: {},
        chatList: ['2'],
        chatHistory: { '2': [record] },
        Unread: { '2': 1, total: 1 },
        videoList: {},
      }),
    );

    await getUserInfo();

    expect(readStore(chatHistory).value).toEqual({ '2': [record] });
    expect(readStore(Unread).value.total).toBe(1);
  });

  // The first text does not parse at all, while the second is valid JSON that yields a string
  // instead of an object. Both must count as no snapshot.
  it.each([['{not json'], ['"a text"']])(
    'replaces a saved chat that is no snapshot (%s) and still connects',
    async (corrupt) => {
      await Storage.setString('token', 'token-1');
      await Storage.setString('1', corrupt);

      await getUserInfo();
      await eventually(() => service.connections.length === 1);

      // The load starts the replacing write without waiting for it, so the text is read only after
      // the connection has arrived. A missing entry becomes null here and fails the comparison
      // below.
      const saved = JSON.parse((await Storage.getString('1')) ?? 'null');
      expect(saved).toEqual({
        friendInfo: {},
        chatList: [],
        chatHistory: {},
        Unread: {},
        videoList: {},
      });
    },
  );

  it('settles quietly when the service refuses the user, and connects nothing', async () => {
    await Storage.setString('token', 'unknown-token');

    // The load turns its own failure into a console warning, so callers that never wait for it
    // cause no unhandled rejection.
    await expect(getUserInfo()).resolves.toBeUndefined();

    expect(readStore(UserInfo).value).toBeNull();
    expect(readStore(Channel).value).toBeNull();
  });

  it('does not sign the user back in when the reply comes after a logout', async () => {
    await Storage.setString('token', 'token-1');
    // The reply has to be still on its way when the logout raises the session number. The load
    // compares that number with the one it noted at its start, finds them different and stops
    // before storing the user.
    service.userDelayMs = 100;

    const load = getUserInfo();
    await removeData();
    await load;

    expect(readStore(UserInfo).value).toBeNull();
    expect(readStore(Channel).value).toBeNull();
    expect(service.connections).toHaveLength(0);
  });
});

describe('getToken', () => {
  it('hands over a held token at once, without reading storage', async () => {
    // Memory and storage hold different tokens, so the result shows which of the two answered.
    readStore(GlobalToken).change('held');
    await Storage.setString('token', 'stored');
    const onToken = jest.fn();

    await expect(getToken(() => {}, onToken)).resolves.toBe('held');
    expect(onToken).toHaveBeenCalledWith('held');
  });

  // Only null means that no token is stored, so both rows take the stored path and neither runs
  // the step before login.
  it.each([['stored'], ['']])('takes the stored token %j into memory', async (stored) => {
    await Storage.setString('token', stored);
    const beforeLogin = jest.fn();
    const onToken = jest.fn();

    await expect(getToken(beforeLogin, onToken)).resolves.toBe(stored);
    expect(onToken).toHaveBeenCalledWith(stored);
    expect(beforeLogin).not.toHaveBeenCalled();
    expect(readStore(GlobalToken).value).toBe(stored);
  });

  it('without a token runs the step before login and reports an empty token on return', async () => {
    const steps: string[] = [];
    const token = await getToken(
      () => steps.push('before'),
      (t) => steps.push(`result:${t}`),
    );
    // The call completes without waiting for the login page; the callback runs later, when the
    // page's promise settles, hence the wait for the second step.
    expect(token).toBe('');
    // No page stack here, so the login page "returns" at once.
    await eventually(() => steps.length === 2);
    expect(steps).toEqual(['before', 'result:']);
  });
});
