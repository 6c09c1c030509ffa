/**
 * @jest-environment node
 */
// The logout goes over a real HTTP server on 127.0.0.1.
import { Request } from '../api/request';
import { startReplyServer, type ReplyServer } from '../api/testing/replyServer';
import { UserInfoData } from '../models/my/myInfoJson';
import { Storage } from '../state/storage';
import { GlobalToken, UserInfo } from '../state/store';
import { readStore, resetStoresForTests } from '../state/stores';
import { logout } from './logout';

let server: ReplyServer;

beforeAll(async () => {
  server = await startReplyServer();
  // The address is known only once the server has started, and it must be in place before the
  // first logout sends its request.
  Request.baseUrl = server.url;
});

afterAll(() => server.close());

// The wait below counts everything the server has seen, so requests of an earlier test must not
// carry over into the next one.
beforeEach(() => {
  resetStoresForTests();
  server.forget();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * The logout does not wait for its request, so the tests poll for it every 10 ms and give up after
 * 3 seconds with an error that names the cause.
 */
async function arrived(count: number): Promise<void> {
  const end = Date.now() + 3000;
  while (server.seen.length < count) {
    if (Date.now() > end) throw new Error('the request did not arrive');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('logout', () => {
  it('sends the logout with the token of the user who leaves, then forgets it', async () => {
    await Storage.setString('token', 'leaving-token');
    readStore(GlobalToken).change('leaving-token');
    readStore(UserInfo).change(UserInfoData.fromJson({ id: 1 }));

    await logout();

    // Forgotten at once, without waiting for the service.
    expect(readStore(GlobalToken).value).toBe('');
    expect(readStore(UserInfo).value).toBeNull();
    await arrived(1);
    expect(server.last()).toMatchObject({ method: 'POST', rawUrl: '/login/logout', body: '{}' });
    // The token is gone from memory and storage by the time the request is sent, so it can only
    // come from the copy that the logout read first and passed along.
    expect(server.last().headers.authorization).toBe('leaving-token');
    expect(await Storage.getString('token')).toBeNull();
  });

  it.each([
    ['a refusal', { status: 200, contentType: 'application/json', body: '{"status":1}' }],
    ['a server error', { status: 500, contentType: 'application/json', body: '{}' }],
  ])('drops %s of the logout without a word', async (_name, reply) => {
    await Storage.setString('token', 't');
    server.answer(reply);
    const unhandled = jest.fn();
    // Nothing awaits the request, so a failure that escaped it would not reject the logout and
    // would show up only as this process event.
    process.on('unhandledRejection', unhandled);

    await logout();
    await arrived(1);
    // The request has arrived but its reply has not necessarily been handled; the pause lets a
    // late rejection surface while the listener is still attached.
    await new Promise((resolve) => setTimeout(resolve, 50));

    // Detached before the expectations, so that a failing one does not leave the listener behind
    // for other tests.
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(await Storage.getString('token')).toBeNull();
  });
});
