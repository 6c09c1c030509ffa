/** @jest-environment node */
import { io, type Socket } from 'socket.io-client';

import { startTestService, type TestService } from './testClient';

let service: TestService;
const open: Socket[] = [];

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.server.close());
beforeEach(() => service.control('POST', '/reset'));
afterEach(() => {
  for (const socket of open.splice(0)) socket.close();
});

/** A logged-in connection, as the web app opens it (token in the handshake's auth payload). */
async function connect(token: string, userId: number): Promise<Socket> {
  const socket = io(service.server.url, { transports: ['websocket'], auth: { token } });
  open.push(socket);
  socket.emit('login', userId);
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  await settle();
  return socket;
}

function next(socket: Socket, event: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no "${event}"`)), 2000);
    socket.once(event, (payload: unknown) => {
      clearTimeout(timer);
      resolve(payload);
    });
  });
}

/** Lets events already sent arrive, so that a test can tell that nothing came. */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 100));
}

function message(sender: number, receiver: number, msg: string, type?: string) {
  return {
    id: `${Date.now()}42`,
    sender,
    receiver,
    msg,
    avatarImg: '',
    title: '',
    date: Date.now(),
    ...(type ? { type } : {}),
  };
}

describe('chat', () => {
  it('echoes a message to its sender as "test" and delivers it to the receiver as "chat_info"', async () => {
    const alice = await connect('e2e-token-1', 1);
    const bob = await connect('e2e-token-2', 2);
    const sent = message(1, 2, '你好');
    const echo = next(alice, 'test');
    const delivered = next(bob, 'chat_info');
    alice.emit('private_chat', sent);
    expect(await echo).toEqual(sent);
    expect(await delivered).toEqual(sent);

    const log = (await service.control('GET', '/log')).json as {
      socket: { direction: string; event: string; userId: number | null }[];
      connections: { token: string; userId: number | null; connected: boolean }[];
    };
    expect(log.socket.filter((e) => e.event !== 'login')).toEqual([
      expect.objectContaining({ direction: 'in', event: 'private_chat', userId: 1 }),
      expect.objectContaining({ direction: 'out', event: 'test', userId: 1 }),
      expect.objectContaining({ direction: 'out', event: 'chat_info', userId: 2 }),
    ]);
    expect(log.connections).toEqual([
      expect.objectContaining({ token: 'e2e-token-1', userId: 1, connected: true }),
      expect.objectContaining({ token: 'e2e-token-2', userId: 2, connected: true }),
    ]);
  });

  it('keeps messages for a user who is away and hands them over at login, one payload per type', async () => {
    const alice = await connect('e2e-token-1', 1);
    const bob = await connect('e2e-token-2', 2);
    for (const [from, text, type] of [
      [alice, '在吗', undefined],
      [bob, '[分享视频，请更新后查看：3;]', 'video'],
      [alice, '回我一下', undefined],
    ] as const) {
      const echo = next(from, 'test');
      from.emit('private_chat', message(from === alice ? 1 : 2, 3, text, type));
      await echo;
    }

    const carol = io(service.server.url, {
      transports: ['websocket'],
      auth: { token: 'e2e-token-3' },
    });
    open.push(carol);
    const payloads: unknown[] = [];
    carol.on('offline_message', (p: unknown) => payloads.push(p));
    carol.emit('login', 3);
    await new Promise<void>((resolve) => carol.once('connect', () => resolve()));
    await settle();

    expect(payloads).toEqual([
      {
        ids: [expect.objectContaining({ id: 1, userName: '小鹿同学' })],
        1: [
          { msg: '在吗', date: expect.any(Number) },
          { msg: '回我一下', date: expect.any(Number) },
        ],
        type: null,
      },
      {
        ids: [expect.objectContaining({ id: 2, userName: '山野旅人' })],
        2: [{ msg: '[分享视频，请更新后查看：3;]', date: expect.any(Number) }],
        type: 'video',
      },
    ]);
  });

  it("ties a connection to its token: no login as someone else, no message in another's name", async () => {
    const bob = await connect('e2e-token-2', 2);
    const impostor = await connect('e2e-token-1', 2);
    let bobGot = 0;
    bob.on('chat_info', () => (bobGot += 1));
    impostor.emit('private_chat', message(2, 2, '冒充'));
    const alice = await connect('e2e-token-1', 1);
    alice.emit('private_chat', message(3, 2, '冒名'));
    await settle();
    expect(bobGot).toBe(0);
    expect(
      (
        await service.control('POST', '/socket/emit', {
          userId: 2,
          event: 'chat_info',
          payload: { a: 1 },
        })
      ).json,
    ).toEqual({ ok: true, delivered: 1 });
  });

  it('emits from the controls to every socket of a user, and "quitConnection" unregisters', async () => {
    const phone = await connect('e2e-token-1', 1);
    const laptop = await connect('e2e-token-1', 1);
    const both = Promise.all([next(phone, 'chat_info'), next(laptop, 'chat_info')]);
    await service.control('POST', '/socket/emit', {
      userId: 1,
      event: 'chat_info',
      payload: { msg: 'hi' },
    });
    expect(await both).toEqual([{ msg: 'hi' }, { msg: 'hi' }]);

    phone.emit('quitConnection');
    await settle();
    const after = await service.control('POST', '/socket/emit', {
      userId: 1,
      event: 'sys_notice',
      payload: null,
    });
    expect(after.json.delivered).toBe(1);

    const dropped = next(laptop, 'disconnect');
    await service.control('POST', '/socket/disconnect', { userId: 1 });
    expect(await dropped).toBe('io server disconnect');
  });
});
