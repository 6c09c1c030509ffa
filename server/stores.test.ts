/** @jest-environment node */
import { io, type Socket } from 'socket.io-client';

import { BUCKET, makeUploadToken, urlSafeBase64 } from './qiniu/token';
import { DEMO_PHONE } from './state/seed';
import type { StoreSize } from './state/bounded';
import type { StoreLimits } from './state/limits';
import { ACCOUNTS_FULL, type StoreSizes } from './state/state';
import { startTestService, type TestService } from './testClient';

/** Small bounds, so that a flood of a few requests passes them. */
const LIMITS: Partial<StoreLimits> = {
  smsRequests: { entries: 4, bytes: 10_000 },
  viewings: { entries: 4, bytes: 1000 },
  feedback: { entries: 4, bytes: 1000 },
  videoReports: { entries: 4, bytes: 1000 },
  commentReports: { entries: 4, bytes: 1000 },
  offlinePerReceiver: { entries: 3, bytes: 1500 },
  uploadsPerToken: { entries: 3, bytes: 3000 },
  uploadsInAll: { entries: 5, bytes: 4000 },
  unfinishedUploads: { entries: 2, bytes: 1000 },
  offlineInAll: { entries: 5, bytes: 2500 },
  // The demo's own comments (at most 4 a video, 20 in all) fit.
  commentsPerVideo: { entries: 4, bytes: 1500 },
  commentsInAll: { entries: 24, bytes: 8000 },
  publishedVideos: { entries: 4, bytes: 3000 },
  // The demo's six accounts and three more.
  accounts: { entries: 9, bytes: 100_000 },
  tokensPerUser: { entries: 3, bytes: 400 },
  // In the demo user 1 follows two users, blocks none and likes one comment.
  followsPerUser: 3,
  blocksPerUser: 2,
  commentLikesPerUser: 3,
};
const DAY_MS = 24 * 3600_000;

let service: TestService;
/**
 * Sockets opened by the running test. Whatever opens one must add it here, or it stays connected
 * after the test ends.
 */
const open: Socket[] = [];

beforeAll(async () => {
  service = await startTestService({ storeLimits: LIMITS });
});
afterAll(() => service.server.close());
// All tests share one service and count entries against its small bounds, so leftovers from one
// test would push the next over a limit.
beforeEach(() => service.control('POST', '/reset'));
afterEach(() => {
  // splice(0) empties the list as it hands the sockets over, so none is closed a second time after
  // a later test.
  for (const socket of open.splice(0)) socket.close();
  // Puts back the real Date.now after the tests that freeze it or move it ahead.
  jest.restoreAllMocks();
});

async function sizes(): Promise<StoreSizes> {
  return (await service.control('GET', '/stores')).json as unknown as StoreSizes;
}

const SEEDED_COMMENT = '5eed00000000000000000000';
/**
 * The length counts characters, not UTF-8 bytes: filler(0, 100) is 100 characters but 104 bytes,
 * as two of them take three bytes. The number comes first, so a test can tell entries apart by
 * their first three characters.
 */
const filler = (n: number, bytes: number) => `第${n}条`.padEnd(bytes, 'x');

async function upload(key: string, bytes: number, token: string) {
  const form = new FormData();
  form.set('token', token);
  form.set('key', key);
  form.set('file', new Blob([new Uint8Array(bytes)], { type: 'video/mp4' }), 'a.mp4');
  const reply = await fetch(`${service.server.url}/qiniu`, { method: 'POST', body: form });
  return { http: reply.status, json: (await reply.json()) as Record<string, unknown> };
}

/** A token of its own for each n: a new deadline makes a new token. */
const tokenNo = (n: number) => makeUploadToken(Date.now(), { deadline: 4_102_444_800 + n });

/**
 * The path grows with what is given: none for starting an upload, the id for the upload itself,
 * the id and a number for one part. A part number of 0 would be left off, so parts count from 1.
 */
function partsPath(uploadId?: string, partNumber?: number): string {
  let path = `/qiniu/buckets/${BUCKET}/objects/${urlSafeBase64('big.mp4')}/uploads`;
  if (uploadId) path += `/${uploadId}`;
  if (partNumber) path += `/${partNumber}`;
  return path;
}

/**
 * POST starts an upload, PUT sends a part and DELETE gives the upload up. With bytes left at 0 the
 * request has no body.
 */
async function parts(method: string, token: string, uploadId?: string, part?: number, bytes = 0) {
  const reply = await fetch(`${service.server.url}${partsPath(uploadId, part)}`, {
    method,
    headers: { Authorization: `UpToken ${token}`, 'Content-Type': 'application/octet-stream' },
    body: bytes > 0 ? new Uint8Array(bytes) : undefined,
  });
  return { http: reply.status, json: (await reply.json()) as Record<string, unknown> };
}

async function connect(token: string, userId: number): Promise<Socket> {
  const socket = io(service.server.url, { transports: ['websocket'], auth: { token } });
  open.push(socket);
  // socket.io-client holds what is emitted before the connection stands and sends it once
  // connected, so the login needs no wait. The promise resolves on the connection, not on an
  // answer to the login.
  socket.emit('login', userId);
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  return socket;
}

/** Sends ten chat messages of 300 bytes from user 1 to away users, the nth to `receiver(n)`. */
async function chatFloodTo(receiver: (n: number) => number): Promise<void> {
  const alice = await connect('e2e-token-1', 1);
  for (let n = 0; n < 10; n += 1) {
    // The listener is set before the message goes out, and the loop waits for the echo before the
    // next one. This keeps the messages in order, which the tests on the oldest and newest rely
    // on.
    const echo = new Promise((resolve) => alice.once('test', resolve));
    const date = Date.now();
    alice.emit('private_chat', {
      id: `${date}${n}`,
      sender: 1,
      receiver: receiver(n),
      msg: filler(n, 100),
      date,
    });
    await echo;
  }
}

/** Ten messages to user 3; ten to users 2 to 6 in turn. */
const chatFlood = () => chatFloodTo(() => 3);
/**
 * The receivers run 2, 3, 4, 5, 6 and then again, two messages for each. That stays under the
 * three allowed per receiver, so the bound over all receivers is the one that takes effect.
 */
const chatFloodToMany = () => chatFloodTo((n) => 2 + (n % 5));

const post = (path: string, body: unknown) => service.call('POST', path, { body });
const asUser1 = (path: string, body: unknown) =>
  service.call('POST', path, { token: 'e2e-token-1', body });
const login = (phone: string) => post('/login/phone', { phone, code: '1234' });

/** Each flood sends ten entries of about 300 bytes, or ten files of 500 bytes. */
const FLOODS: {
  store: string;
  bound: StoreSize;
  flood: () => Promise<unknown>;
  /**
   * Picks this store's size out of the whole answer. For stores kept per user or per video it
   * reads the key that the flood fills.
   */
  size: (s: StoreSizes) => StoreSize;
}[] = [
  {
    store: 'the SMS requests',
    bound: LIMITS.smsRequests!,
    flood: async () => {
      for (let n = 0; n < 10; n += 1) await post('/login/send', { phone: `1380013800${n}` });
    },
    size: (s) => s.smsRequests,
  },
  {
    store: 'the viewing inbox',
    bound: LIMITS.viewings!,
    flood: async () => {
      // Four fillers of 280 characters already come to 1120, over the inbox's 1000 bytes, so the
      // byte bound takes effect before the count of four.
      for (let n = 0; n < 10; n += 1)
        await post('/user_viewing', { uid: filler(n, 280), vid: 1, time: n });
    },
    size: (s) => s.viewings,
  },
  {
    store: 'the feedback inbox',
    bound: LIMITS.feedback!,
    flood: async () => {
      for (let n = 0; n < 10; n += 1) await post('/feedback', { content: filler(n, 290) });
    },
    size: (s) => s.feedback,
  },
  {
    store: 'the video report inbox',
    bound: LIMITS.videoReports!,
    flood: async () => {
      for (let n = 0; n < 10; n += 1)
        await post('/report_video', { vid: 1, reason: filler(n, 280) });
    },
    size: (s) => s.videoReports,
  },
  {
    store: 'the comment report inbox',
    bound: LIMITS.commentReports!,
    flood: async () => {
      for (let n = 0; n < 10; n += 1) {
        await post('/report_comment', { cid: SEEDED_COMMENT, reason: filler(n, 260) });
      }
    },
    size: (s) => s.commentReports,
  },
  {
    store: "an away user's chat messages",
    bound: LIMITS.offlinePerReceiver!,
    flood: chatFlood,
    size: (s) => s.offline['3'],
  },
  {
    store: "one upload token's files",
    bound: LIMITS.uploadsPerToken!,
    flood: async () => {
      // The same token is used throughout, so the fourth file is refused by the count of three,
      // with 1500 of the 3000 bytes used.
      for (let n = 0; n < 10; n += 1) await upload(`one/${n}.mp4`, 500, tokenNo(0));
    },
    size: (s) => s.uploads,
  },
  {
    store: 'all uploaded files',
    bound: LIMITS.uploadsInAll!,
    flood: async () => {
      // A token for each file keeps the bound per token out of the way. The sixth file is refused
      // by the count of five in all, at 2500 of 4000 bytes.
      for (let n = 0; n < 10; n += 1) await upload(`all/${n}.mp4`, 500, tokenNo(n));
    },
    size: (s) => s.uploads,
  },
  {
    store: 'the unfinished uploads in parts',
    bound: LIMITS.unfinishedUploads!,
    flood: async () => {
      for (let n = 0; n < 10; n += 1) {
        // Past two unfinished uploads the start is refused and its answer carries no uploadId, so
        // no part is sent. The two that stand hold 600 of the 1000 bytes.
        const { uploadId } = (await parts('POST', tokenNo(n))).json as { uploadId?: string };
        if (uploadId) await parts('PUT', tokenNo(n), uploadId, 1, 300);
      }
    },
    size: (s) => s.unfinishedUploads,
  },
  {
    store: "one video's comments",
    bound: LIMITS.commentsPerVideo!,
    flood: async () => {
      for (let n = 0; n < 10; n += 1)
        await asUser1('/comment', { videoId: 1, content: filler(n, 100) });
    },
    size: (s) => s.commentsByVideo['1'],
  },
  {
    store: 'all comments',
    bound: LIMITS.commentsInAll!,
    flood: async () => {
      // Videos 11 to 20 get one comment each, so the bound per video is not what holds them back.
      // With the demo's 20 comments the ten would make 30, past the 24 allowed.
      for (let n = 0; n < 10; n += 1)
        await asUser1('/comment', { videoId: 11 + n, content: filler(n, 100) });
    },
    size: (s) => s.comments,
  },
  {
    store: 'the published videos',
    bound: LIMITS.publishedVideos!,
    flood: async () => {
      for (let n = 0; n < 10; n += 1) {
        await asUser1('/video', { title: `第${n}个`, videoUrl: `/media/${filler(n, 200)}.mp4` });
      }
    },
    size: (s) => s.publishedVideos,
  },
  {
    store: 'the accounts',
    bound: LIMITS.accounts!,
    flood: async () => {
      // Ten different numbers ask for ten new accounts, and there is room for three beside the
      // demo's six.
      for (let n = 0; n < 10; n += 1) await login(`1500000000${n}`);
    },
    size: (s) => s.accounts,
  },
  {
    store: "one user's login tokens",
    bound: LIMITS.tokensPerUser!,
    flood: async () => {
      // One number logs in ten times, so the account count stays put while the user's tokens pile
      // up.
      for (let n = 0; n < 10; n += 1) await login('13800138000');
    },
    size: (s) => s.tokens['1'],
  },
  {
    store: "all away users' chat messages",
    bound: LIMITS.offlineInAll!,
    flood: chatFloodToMany,
    size: (s) => s.offlineInAll,
  },
];

describe('the stores callers fill', () => {
  it.each(FLOODS)('keeps $store within its bound under a flood', async ({ bound, flood, size }) => {
    await flood();
    const kept = size(await sizes());
    // Without this check a store that refused or lost everything would pass, since zero is within
    // any bound.
    expect(kept.entries).toBeGreaterThan(0);
    expect(kept.entries).toBeLessThanOrEqual(bound.entries);
    expect(kept.bytes).toBeLessThanOrEqual(bound.bytes);
  });

  // The filler alone is over the 1000 bytes of each inbox, so dropping older entries could not
  // make room. The body has to be refused instead.
  it.each([
    ['/feedback', { content: filler(0, 1200) }],
    ['/report_video', { vid: 1, reason: filler(0, 1200) }],
    ['/report_comment', { cid: SEEDED_COMMENT, reason: filler(0, 1200) }],
    ['/user_viewing', { vid: 1, uid: filler(0, 1200) }],
  ])('refuses a body to %s larger than its whole inbox', async (path, body) => {
    const reply = await post(path, body);
    expect([reply.http, reply.json]).toEqual([413, { status: 1, msg: '内容过长，无法保存' }]);
  });

  it('counts no play for a viewing it refused', async () => {
    const plays = async () =>
      ((await service.call('GET', '/video?id=1')).json as { data: { playNum: number }[] }).data[0]
        .playNum;
    const before = await plays();
    expect((await post('/user_viewing', { vid: 1, uid: filler(0, 1200) })).http).toBe(413);
    expect(await plays()).toBe(before);
    // A small viewing of the same video must raise the count by one. This shows that the unchanged
    // number above comes from the refusal and not from a counter that stands still.
    expect((await post('/user_viewing', { vid: 1, uid: 0 })).http).toBe(200);
    expect(await plays()).toBe(before + 1);
  });

  it('drops the oldest feedback for the newest, by count and by bytes', async () => {
    // Six short entries are far below 1000 bytes, so the count bound is what leaves four.
    for (let n = 0; n < 6; n += 1) await post('/feedback', { content: filler(n, 50) });
    expect((await sizes()).feedback.entries).toBe(4);
    // At 950 characters the new entry leaves no room for even one of the 50-character ones. All
    // four go, and it stays alone.
    await post('/feedback', { content: filler(9, 950) });
    expect((await sizes()).feedback).toEqual({ entries: 1, bytes: expect.any(Number) });
  });

  it('hands an away user the newest of the messages kept', async () => {
    await chatFlood();
    // connect() is not used here because it returns after the login has been sent. The offline
    // messages could then arrive before the test listens, so the listener is set first.
    const carol = io(service.server.url, {
      transports: ['websocket'],
      auth: { token: 'e2e-token-3' },
    });
    open.push(carol);
    const offline = new Promise<Record<string, unknown>>((resolve) =>
      carol.once('offline_message', resolve),
    );
    carol.emit('login', 3);
    // The waiting messages come grouped by sender, hence the key of user 1. Of the ten sent, three
    // are kept per receiver: numbers 7, 8 and 9.
    const kept = (await offline)['1'] as { msg: string }[];
    expect(kept.map((m) => m.msg.slice(0, 3))).toEqual(['第7条', '第8条', '第9条']);
    // Once handed over, the messages no longer count, and the receiver has no entry left at all.
    expect((await sizes()).offline['3']).toBeUndefined();
  });

  it('refuses files past the bound of their token or of the whole store, and a replaced file counts once', async () => {
    for (let n = 0; n < 3; n += 1)
      expect((await upload(`t/${n}.mp4`, 500, tokenNo(0))).http).toBe(200);
    expect(await upload('t/3.mp4', 500, tokenNo(0))).toEqual({
      http: 413,
      json: { error: '此上传凭证可存的文件已满，请重新获取凭证' },
    });
    // A different token, scoped to this one key, takes over t/0.mp4. The file then leaves the
    // first token's quota and counts against this one.
    const oneKey = makeUploadToken(Date.now(), { scope: `${BUCKET}:t/0.mp4` });
    expect((await upload('t/0.mp4', 900, oneKey)).http).toBe(200);
    expect((await upload('t/0.mp4', 900, oneKey)).http).toBe(200);
    // The first replacement turns 1500 bytes into 1500 - 500 + 900 = 1900, and the second puts 900
    // in place of 900. The count stays at three both times.
    expect((await sizes()).uploads).toEqual({ entries: 3, bytes: 1900 });
    // Each token is new here, so its own quota is nearly empty. These two bring the store to five
    // files, and the next is refused for the whole store instead of for its token.
    for (let n = 1; n <= 2; n += 1)
      expect((await upload(`u/${n}.mp4`, 500, tokenNo(n))).http).toBe(200);
    expect(await upload('u/3.mp4', 500, tokenNo(3))).toEqual({
      http: 413,
      json: { error: '存储空间已满，暂时无法上传' },
    });
  });

  it('gives each upload token its own quota, even two fetched in the same second', async () => {
    // With the clock held still, the two tokens cannot differ by time, so something else in them
    // must keep them apart. Were they equal, both users would draw on one quota.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now());
    const fetchToken = async (login: string) =>
      (await service.call('GET', '/login/qiniu_token', { token: login })).json.data as string;
    const [a, b] = [await fetchToken('e2e-token-1'), await fetchToken('e2e-token-2')];
    expect(a).not.toBe(b);
    for (let n = 0; n < 3; n += 1) expect((await upload(`a/${n}.mp4`, 100, a)).http).toBe(200);
    expect((await upload('a/3.mp4', 100, a)).http).toBe(413);
    // The first token is full at three files, yet the second still stores one: four files in all,
    // under the store's five.
    expect((await upload('b/0.mp4', 100, b)).http).toBe(200);
  });

  it('refuses uploads in parts past their count or bytes, frees what ends, and drops what outlived its seven days', async () => {
    const first = (await parts('POST', tokenNo(0))).json.uploadId as string;
    const second = (await parts('POST', tokenNo(0))).json.uploadId as string;
    expect(await parts('POST', tokenNo(0))).toEqual({
      http: 429,
      json: { error: '未完成的分片上传过多，请稍后再试' },
    });
    // 600 of the 1000 bytes are now held by the first upload. The same part for the second would
    // make 1200, so it is refused although that upload is empty.
    expect((await parts('PUT', tokenNo(0), first, 1, 600)).http).toBe(200);
    expect(await parts('PUT', tokenNo(0), second, 1, 600)).toEqual({
      http: 413,
      json: { error: '未完成的分片上传过大，请稍后再试' },
    });
    expect((await parts('DELETE', tokenNo(0), first)).http).toBe(200);
    // Ending the first upload gives back its place and its 600 bytes. The second remains with no
    // parts, which is why its part now fits.
    expect((await sizes()).unfinishedUploads).toEqual({ entries: 1, bytes: 0 });
    expect((await parts('PUT', tokenNo(0), second, 1, 600)).http).toBe(200);

    const now = Date.now();
    // Read after both uploads began, so seven days on is past their life. The extra second covers
    // an expiry kept in whole seconds.
    jest.spyOn(Date, 'now').mockReturnValue(now + 7 * DAY_MS + 1000);
    expect((await parts('PUT', tokenNo(0), second, 2, 100)).json).toEqual({
      error: 'no such uploadId',
    });
    // PartUploadStore.size() drops nothing by itself. The PUT just before looked the upload up,
    // and that lookup removed it along with its 600 bytes.
    expect((await sizes()).unfinishedUploads).toEqual({ entries: 0, bytes: 0 });
  });
});

describe('past the bounds of what users make', () => {
  it('refuses a new account past the bound, and still logs in the ones there are', async () => {
    // Three accounts on top of the demo's six reach the bound of nine. The next new number is
    // refused, while numbers that have an account log in without adding one.
    for (let n = 0; n < 3; n += 1) expect((await login(`1500000000${n}`)).json.status).toBe(0);
    expect((await login('15000000009')).json).toEqual({ status: 1, msg: ACCOUNTS_FULL });
    expect((await login('15000000000')).json.status).toBe(0);
    expect((await login(DEMO_PHONE)).json.status).toBe(0);
    expect((await sizes()).accounts.entries).toBe(9);
  });

  it("ends a user's oldest login token past the bound, closes its chat, and keeps the test token", async () => {
    const tokens: string[] = [];
    for (let n = 0; n < 3; n += 1)
      tokens.push((await login(DEMO_PHONE)).json.Authorization as string);
    // The chat must be open on the oldest token before the fourth login, and the listener set
    // before it too, or the disconnect could be missed.
    const oldest = await connect(tokens[0], 1);
    const closed = new Promise((resolve) => oldest.once('disconnect', resolve));
    const newest = (await login(DEMO_PHONE)).json.Authorization as string;
    await closed;
    const whoIs = async (token: string) =>
      (await service.call('GET', '/currentUser', { token })).json.status;
    expect(await whoIs(tokens[0])).toBe(401);
    // The three newest logins fill the bound of three. The test token still works beside them, so
    // it must not be the one pushed out.
    for (const token of [tokens[1], tokens[2], newest, 'e2e-token-1'])
      expect(await whoIs(token)).toBe(0);
  });

  it('drops the oldest comments of a video for the newest', async () => {
    // Six new comments meet a bound of four. Any demo comments on this video are older, so they go
    // first, followed by the new ones numbered 0 and 1.
    for (let n = 0; n < 6; n += 1) await asUser1('/comment', { videoId: 2, content: `评论${n}` });
    const list = await service.call('GET', '/comment/?videoId=2', { token: 'e2e-token-1' });
    const rows = list.json.data as { content: string }[];
    // Made in the same millisecond, they may list in any order.
    expect(rows.map((c) => c.content).sort()).toEqual(['评论2', '评论3', '评论4', '评论5']);
    expect(list.json.total).toBe(4);
  });

  it('drops the oldest published video for the newest', async () => {
    const titles = ['一', '二', '三', '四', '五'];
    for (const title of titles) {
      await asUser1('/video', { title, videoUrl: '/media/clips/clip1.mp4' });
    }
    const works = (
      await service.call('GET', '/video?userId=1&page=1&ts=', { token: 'e2e-token-1' })
    ).json.data as { title: string }[];
    // The user's other works are filtered out, so this checks the new ones alone: the first is
    // gone and the rest come newest first.
    expect(works.map((v) => v.title).filter((t) => titles.includes(t))).toEqual([
      '五',
      '四',
      '三',
      '二',
    ]);
    expect((await sizes()).publishedVideos.entries).toBe(4);
    const popular = await service.call('GET', '/popular?ts=' + (Date.now() - 60_000));
    // Ten rows while four published videos are counted: the demo's own videos are outside this
    // bound and are not dropped for new ones.
    expect((popular.json.data as unknown[]).length).toBe(10);
  });

  it("drops the oldest of all away users' messages, whoever they are for", async () => {
    await chatFloodToMany();
    // The sixth message drops the first, the seventh the second, and so on. The last five sent
    // remain, which is one for each receiver.
    expect((await sizes()).offline).toEqual({
      '2': { entries: 1, bytes: expect.any(Number) },
      '3': { entries: 1, bytes: expect.any(Number) },
      '4': { entries: 1, bytes: expect.any(Number) },
      '5': { entries: 1, bytes: expect.any(Number) },
      '6': { entries: 1, bytes: expect.any(Number) },
    });
  });

  describe("one user's follows, blocks and comment likes", () => {
    const as1 = (method: string, path: string, body: unknown) =>
      service.call(method, path, { token: 'e2e-token-1', body });
    // Builds a demo comment's id from its position, ten apart and written in hex: position 1 gives
    // 10, ending in "a", and position 2 gives 20, ending in "14".
    const commentOn = (position: number) =>
      `5eed0000${(position * 10).toString(16).padStart(16, '0')}`;

    // The fresh ids fill what the demo leaves free: one follow beside two of three, two blocks of
    // two, two likes beside one of three. The past id is the first one over.
    it.each([
      {
        what: 'follows',
        add: (id: number) => as1('POST', '/attention', { followed: id }),
        remove: (id: number) => as1('PUT', '/attention', { followed: id }),
        fresh: [4],
        past: 5,
        msg: '关注人数已达上限',
      },
      {
        what: 'blocks',
        add: (id: number) => as1('POST', '/blacklist', { blacked: String(id) }),
        remove: (id: number) => as1('PUT', '/blacklist', { blacked: id }),
        fresh: [4, 5],
        past: 6,
        msg: '黑名单人数已达上限',
      },
      {
        what: 'comment likes',
        add: (n: number) => as1('POST', '/like_comment', { commentId: commentOn(n) }),
        remove: (n: number) => as1('DELETE', '/like_comment', { commentId: commentOn(n) }),
        fresh: [0, 1],
        past: 2,
        msg: '点赞的评论已达上限',
      },
    ])(
      'refuses new $what past the bound, takes the same again, and one more after a removal',
      async ({ add, remove, fresh, past, msg }) => {
        for (const id of fresh) expect((await add(id)).json.status).toBe(0);
        expect((await add(past)).json).toEqual({ status: 1, msg });
        // Repeating an entry at the bound succeeds because it adds nothing new. A check made
        // before looking for the entry would refuse it.
        expect((await add(fresh[0])).json.status).toBe(0);
        expect((await remove(fresh[0])).json.status).toBe(0);
        // The id refused a moment ago is taken now, so the removal really gave its place back.
        expect((await add(past)).json.status).toBe(0);
      },
    );

    it('frees the like of a comment that was dropped', async () => {
      // With the demo's one like, these two fill the bound of three, and a further like would be
      // refused as in the case above.
      for (const n of [0, 1]) {
        expect((await as1('POST', '/like_comment', { commentId: commentOn(n) })).json.status).toBe(
          0,
        );
      }
      // The demo comment on video 1 goes for four newer ones.
      for (let n = 0; n < 4; n += 1)
        await as1('POST', '/comment', { videoId: 1, content: `新${n}` });
      // No like was taken back by the user. This one fits because the like on the dropped comment
      // no longer counts.
      expect((await as1('POST', '/like_comment', { commentId: commentOn(2) })).json.status).toBe(0);
    });
  });
});
