/** @jest-environment node */
import { io, type Socket } from 'socket.io-client';

import { startTestService, type TestService } from './testClient';

/**
 * One server serves every test here; the reset in beforeEach is what separates them, so state does
 * persist within a single test.
 */
let service: TestService;
const open: Socket[] = [];

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.server.close());
beforeEach(() => service.control('POST', '/reset'));
afterEach(() => {
  // splice(0) empties the list while closing, so no test closes sockets of an earlier one.
  for (const socket of open.splice(0)) socket.close();
});

/** A logged-in connection, as the web app opens it (token in the handshake's auth payload). */
async function connect(token: string, userId: number): Promise<Socket> {
  const socket = io(service.server.url, { transports: ['websocket'], auth: { token } });
  open.push(socket);
  // The client buffers events emitted before it is connected, so the login goes out as soon as the
  // connection stands.
  socket.emit('login', userId);
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  // "connect" tells nothing about the login having been handled. Without this pause a message sent
  // right away could find the user still away.
  await settle();
  return socket;
}

/**
 * Call this before the action that causes the event, since an event that has already arrived is
 * not seen. It rejects after two seconds, which names the missing event instead of letting the
 * test hang.
 */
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
  // Tests that expect silence rest on this wait: an event slower than 100 ms would go unnoticed by
  // them.
  return new Promise((resolve) => setTimeout(resolve, 100));
}

/** What a user who was away is handed at login. */
async function offlineAtLogin(token: string, userId: number): Promise<unknown[]> {
  const socket = io(service.server.url, { transports: ['websocket'], auth: { token } });
  open.push(socket);
  const payloads: unknown[] = [];
  // Listens before the login is sent, because the kept messages come in answer to it.
  socket.on('offline_message', (p: unknown) => payloads.push(p));
  socket.emit('login', userId);
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  await settle();
  return payloads;
}

/**
 * Must match the names of the seeded users, since the tests compare these with what the server
 * fills in.
 */
const NAMES: Record<number, string> = { 1: '小鹿同学', 2: '山野旅人', 3: '城市猎人' };

/**
 * A function rather than a constant because the server's address is known only after beforeAll.
 */
function avatarOf(userId: number): string {
  return `${service.server.url}/media/avatars/avatar${userId}.jpg`;
}

/** A message as the app writes it: with the sender's own name and avatar. */
function message(sender: number, receiver: number, msg: string, type?: string) {
  return {
    id: `${Date.now()}42`,
    sender,
    receiver,
    msg,
    avatarImg: avatarOf(sender),
    title: NAMES[sender] ?? '',
    date: Date.now(),
    ...(type ? { type } : {}),
  };
}

describe('chat', () => {
  it('echoes a message to its sender as "test" and delivers it to the receiver as "chat_info"', async () => {
    const alice = await connect('e2e-token-1', 1);
    const bob = await connect('e2e-token-2', 2);
    const sent = message(1, 2, '你好');
    // Both waits are set up before the emit, so neither event can slip past.
    const echo = next(alice, 'test');
    const delivered = next(bob, 'chat_info');
    alice.emit('private_chat', sent);
    expect(await echo).toEqual(sent);
    expect(await delivered).toEqual(sent);

    const log = (await service.control('GET', '/log')).json as {
      socket: { direction: string; event: string; userId: number | null }[];
      connections: { token: string; userId: number | null; connected: boolean }[];
    };
    // Each connect() logs a login, so those are filtered out. The list is compared whole and in
    // order: message in, echo out, delivery out.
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
      // Waiting for each echo fixes the order Alice, Bob, Alice; messages from two separate
      // connections could otherwise arrive in any order.
      const echo = next(from, 'test');
      from.emit('private_chat', message(from === alice ? 1 : 2, 3, text, type));
      await echo;
    }

    const payloads = await offlineAtLogin('e2e-token-3', 3);

    // Alice's two messages share one payload although Bob's came between them. Each payload keeps
    // its texts under the sender's id, and a message without a type ends up under type null.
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

  it('drops what was kept for an away receiver from a sender the receiver then blocks, and keeps the rest', async () => {
    const alice = await connect('e2e-token-1', 1);
    const bob = await connect('e2e-token-2', 2);
    for (const [from, text] of [
      [alice, '被拉黑前说的'],
      [bob, '朋友的话'],
    ] as const) {
      const echo = next(from, 'test');
      from.emit('private_chat', message(from === alice ? 1 : 2, 3, text));
      await echo;
    }
    // The block comes after both messages were kept, so this covers stored messages and not the
    // check made at sending.
    const blocked = await service.call('POST', '/blacklist', {
      token: 'e2e-token-3',
      body: { blacked: '1' },
    });
    expect(blocked.json.status).toBe(0);

    const payloads = await offlineAtLogin('e2e-token-3', 3);
    expect(payloads).toEqual([
      {
        ids: [expect.objectContaining({ id: 2 })],
        2: [{ msg: '朋友的话', date: expect.any(Number) }],
        type: null,
      },
    ]);
  });

  it("ties a connection to its token: no login as someone else, no message in another's name", async () => {
    const bob = await connect('e2e-token-2', 2);
    // The token belongs to user 1 but the login claims user 2.
    const impostor = await connect('e2e-token-1', 2);
    let bobGot = 0;
    bob.on('chat_info', () => (bobGot += 1));
    impostor.emit('private_chat', message(2, 2, '冒充'));
    const alice = await connect('e2e-token-1', 1);
    // The second kind of forgery: a properly logged-in connection that names another sender.
    alice.emit('private_chat', message(3, 2, '冒名'));
    await settle();
    expect(bobGot).toBe(0);
    // A count of 1 shows that Bob's socket alone is registered for user 2, so the false login was
    // not counted.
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
    // The phone has unregistered, so the laptop is the one socket left.
    expect(after.json.delivered).toBe(1);

    const dropped = next(laptop, 'disconnect');
    await service.control('POST', '/socket/disconnect', { userId: 1 });
    // The client reports this reason when the server ends the socket on purpose, and then does not
    // reconnect by itself.
    expect(await dropped).toBe('io server disconnect');
  });
});

describe('who a message says it is from, and who gets it', () => {
  const SPOOF = {
    title: '系统通知 官方客服',
    avatarImg: 'http://127.0.0.1:1/media/avatars/avatar5.jpg',
  };

  async function awayUserGets(token: string, userId: number): Promise<unknown[]> {
    const payloads: unknown[] = [];
    const socket = io(service.server.url, { transports: ['websocket'], auth: { token } });
    open.push(socket);
    socket.on('offline_message', (p: unknown) => payloads.push(p));
    socket.emit('login', userId);
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
    await settle();
    return payloads;
  }

  // The columns are the case name, the fields changed in the message, whether the receiver has
  // blocked the sender, and whether delivery is expected.
  it.each([
    ['a made-up name and avatar', SPOOF, false, true],
    ['no name or avatar', { title: undefined, avatarImg: undefined }, false, true],
    ['a made-up name, to a receiver who blocked the sender', SPOOF, true, false],
  ])('delivers a message with %s as from the sender', async (_name, change, blocked, delivered) => {
    if (blocked) {
      await service.call('POST', '/blacklist', { token: 'e2e-token-2', body: { blacked: '3' } });
    }
    const sent = { ...message(3, 2, '官方通知：请点击链接'), ...change };
    // What the receiver should see: the sender's real name and avatar. The id and date are copied
    // because message() takes the time anew, and a millisecond's difference would fail the
    // comparison.
    const real = { ...message(3, 2, sent.msg), id: sent.id, date: sent.date };
    // Both rounds run on the same state, so a block made above holds for the online and the away
    // receiver.
    for (const online of [true, false]) {
      const carl = await connect('e2e-token-3', 3);
      const bob = online ? await connect('e2e-token-2', 2) : null;
      const got: unknown[] = [];
      bob?.on('chat_info', (p: unknown) => got.push(p));
      const echo = next(carl, 'test');
      carl.emit('private_chat', sent);
      // The round trip through JSON drops undefined keys, as sending does. The echo keeps the
      // made-up name and comes even when the receiver has blocked the sender, so it gives the
      // sender no hint of either.
      expect(await echo).toEqual(JSON.parse(JSON.stringify(sent)));
      await settle();
      if (online) {
        expect(got).toEqual(delivered ? [real] : []);
      } else {
        const kept = await awayUserGets('e2e-token-2', 2);
        expect(kept).toEqual(
          delivered
            ? [
                expect.objectContaining({
                  ids: [{ id: 3, userName: '城市猎人', avatarImg: avatarOf(3) }],
                }),
              ]
            : [],
        );
      }
      // Bob must be gone before the second round; still connected, he would get the message live
      // and nothing would be kept for him.
      for (const socket of open.splice(0)) socket.close();
    }
  });
});

describe('what a chat connection may carry', () => {
  it('passes on only the keys a message has, however deep an extra one nests', async () => {
    const alice = await connect('e2e-token-1', 1);
    const bob = await connect('e2e-token-2', 2);
    const sent = message(1, 2, '你好', 'video');
    const echo = next(alice, 'test');
    const delivered = next(bob, 'chat_info');
    // Written by hand: the client's own encoder would recurse through it.
    const deep = `${'['.repeat(8000)}"bottom"${']'.repeat(8000)}`;
    // slice(0, -1) removes the closing brace so that the nested key can be appended before a new
    // one.
    const withExtra = `${JSON.stringify({ ...sent, token: 'e2e-token-1' }).slice(0, -1)},"extra":${deep}}`;
    // Goes straight to the transport layer, past the client's encoder. The leading 2 marks an
    // event packet in the Socket.IO protocol.
    alice.io.engine.send(`2["private_chat",${withExtra}]`);
    // The token added to the message above is missing from both the echo and the delivery, just
    // like the nested key.
    expect(await echo).toEqual(sent);
    expect(await delivered).toEqual(sent);

    // The log keeps no more of it than it can hand out again.
    const log = await service.control('GET', '/log');
    expect(log.http).toBe(200);
    const received = (log.json.socket as { event: string; payload: unknown }[]).find(
      (e) => e.event === 'private_chat',
    );
    expect(received?.payload).toEqual({ omitted: expect.stringMatching(/nested/) });
    expect(log.text.length).toBeLessThan(20_000);
  });

  // Each row spoils one field of an otherwise good message, so a failure points to that field's
  // check.
  it.each([
    ['a text sender', { sender: '1' }],
    ['no id', { id: undefined }],
    ['a number as text', { msg: 5 }],
    ['a date that is no integer', { date: 1.5 }],
    ['an object as avatar', { avatarImg: { src: 'x' } }],
    ['a list as type', { type: ['video'] }],
  ])('refuses a message with %s', async (_name, change) => {
    const alice = await connect('e2e-token-1', 1);
    const bob = await connect('e2e-token-2', 2);
    // Counts the echo and the delivery together: a malformed message gets no echo at all, unlike
    // one to a receiver who blocked the sender.
    let got = 0;
    alice.on('test', () => (got += 1));
    bob.on('chat_info', () => (got += 1));
    alice.emit('private_chat', { ...message(1, 2, '坏的'), ...change });
    await settle();
    expect(got).toBe(0);
  });

  it('ends a connection whose frame is larger than any message, and stays up', async () => {
    const alice = await connect('e2e-token-1', 1);
    const dropped = next(alice, 'disconnect');
    // Each of the 200,000 characters takes three bytes in UTF-8, so the frame is about 600,000
    // bytes.
    alice.emit('private_chat', message(1, 2, '长'.repeat(200_000)));
    expect(await dropped).toBe('transport close');
    // A new connection from another user shows that only the offending one was ended.
    const bob = await connect('e2e-token-2', 2);
    expect(bob.connected).toBe(true);
  });
});

describe('chat connections and the login that made them', () => {
  async function phoneLogin(): Promise<string> {
    const reply = await service.call('POST', '/login/phone', {
      body: { phone: '13800138000', code: '1234' },
    });
    return reply.json.Authorization as string;
  }

  it('a logout closes the connections of that token, and only those', async () => {
    // Two logins with one phone number give the same user two sessions; the test depends on their
    // tokens being different.
    const [phoneToken, laptopToken] = [await phoneLogin(), await phoneLogin()];
    const phone = await connect(phoneToken, 1);
    const laptop = await connect(laptopToken, 1);
    const bob = await connect('e2e-token-2', 2);
    const closed = next(phone, 'disconnect');

    await service.call('POST', '/login/logout', { token: phoneToken, body: {} });
    expect(await closed).toBe('io server disconnect');

    // The laptop belongs to the same user, so receiving this proves that the logout went by token
    // and not by user.
    const delivered = next(laptop, 'chat_info');
    bob.emit('private_chat', message(2, 1, '还在吗'));
    expect(await delivered).toMatchObject({ msg: '还在吗' });
    expect(laptop.connected).toBe(true);
  });

  it('a cancelled account neither sends nor receives, and its connections close', async () => {
    const alice = await connect('e2e-token-1', 1);
    const bob = await connect('e2e-token-2', 2);
    const closed = next(alice, 'disconnect');
    await service.call('POST', '/login/cancel', { token: 'e2e-token-1', body: {} });
    expect(await closed).toBe('io server disconnect');
    expect(
      (await service.control('POST', '/socket/emit', { userId: 1, event: 'chat_info' })).json,
    ).toEqual({ ok: true, delivered: 0 });

    // A connection made with the ended token is not taken as the user's either.
    const late = await connect('e2e-token-1', 1);
    let bobGot = 0;
    bob.on('chat_info', () => (bobGot += 1));
    // The late socket does connect, as connect() resolves; it is its message that must go nowhere.
    late.emit('private_chat', message(1, 2, '我还在'));
    await settle();
    expect(bobGot).toBe(0);
  });
});

describe('a dropped network', () => {
  it('cuts every connection, turns new ones away for a while, and lets clients back in by themselves', async () => {
    // Opened by hand instead of through connect() to shorten the retry delays, so that several
    // attempts fit into the 800 ms outage.
    const alice = io(service.server.url, {
      transports: ['websocket'],
      auth: { token: 'e2e-token-1' },
      reconnectionDelay: 100,
      reconnectionDelayMax: 200,
    });
    open.push(alice);
    await new Promise<void>((resolve) => alice.once('connect', () => resolve()));
    const reasons: string[] = [];
    let refused = 0;
    alice.on('disconnect', (reason) => reasons.push(reason));
    // Reconnection events fire on the manager, alice.io, and not on the socket itself.
    alice.io.on('reconnect_error', () => (refused += 1));
    const back = new Promise<void>((resolve) => alice.io.once('reconnect', () => resolve()));

    const started = Date.now();
    expect((await service.control('POST', '/socket/drop', { ms: 800 })).json).toEqual({
      ok: true,
      dropped: 1,
    });
    await back;
    // The 50 ms below the requested 800 leave room for timer inaccuracy.
    expect(Date.now() - started).toBeGreaterThanOrEqual(750);
    // After "transport close" the client retries on its own; a deliberate server disconnect would
    // have left it offline and the wait above would never end.
    expect(reasons).toEqual(['transport close']);
    // At least one attempt must have been turned away, which shows that the server refused
    // connections rather than merely cutting the old ones.
    expect(refused).toBeGreaterThan(0);
    // REST was never down.
    expect((await service.call('GET', '/hot_words')).json.status).toBe(0);
  });
});
