/** @jest-environment node */
import { startTestService, type TestService } from './testClient';

type Video = Record<string, unknown> & { id: number; userId: number; createdAt: string };

/**
 * The order matters as well as the names: the keys of a feed item are compared with this list as
 * arrays. A field added to the feed must be added here at the same place.
 */
const VIDEO_KEYS = [
  'id',
  'title',
  'videoUrl',
  'coverImg',
  'isPublish',
  'playNum',
  'likeCount',
  'commentCount',
  'shareCount',
  'privacyAuth',
  'userId',
  'address',
  'longitude',
  'latitude',
  'musicId',
  'type',
  'videoType',
  'delFlag',
  'createdName',
  'createdId',
  'updatedName',
  'updatedId',
  'createdAt',
  'likeStatus',
  'attenStatus',
  'userName',
  'avatarImg',
];

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.server.close());
beforeEach(() => service.control('POST', '/reset'));

/**
 * Asks for one page and checks the envelope, so a refused request fails here and not later as
 * missing data. The "ts" is encoded because it may be a date text as well as a number.
 */
async function popular(ts: number | string, token?: string): Promise<Video[]> {
  const answer = await service.call(
    'GET',
    `/popular?ts=${encodeURIComponent(String(ts))}&videoType=1&`,
    { token },
  );
  expect(answer.json.status).toBe(0);
  return answer.json.data as Video[];
}

/** Every page, each asked for with the last item's "createdAt" as the app does. */
async function wholeFeed(token?: string): Promise<Video[][]> {
  const pages = [await popular(Date.now(), token)];
  // The loop ends at the first empty page, which stays in the result as its last entry. It relies
  // on each page being strictly older than "ts": if the last item came back again, the loop would
  // not end.
  while (pages[pages.length - 1].length > 0) {
    const last = pages[pages.length - 1];
    pages.push(await popular(last[last.length - 1].createdAt, token));
  }
  return pages;
}

describe('/popular', () => {
  it('pages by "ts": ten at a time, newest first, each page older than the one before', async () => {
    const pages = await wholeFeed();
    const sizes = pages.map((p) => p.length);
    // The last two pages are left out: the final one is empty and the one before may be partly
    // filled. With 25 videos the sizes are 10, 10, 5, 0, and only the two tens are checked.
    expect(sizes.slice(0, -2).every((n) => n === 10)).toBe(true);
    expect(sizes[sizes.length - 1]).toBe(0);
    const all = pages.flat();
    const times = all.map((v) => Date.parse(v.createdAt));
    // The copy is sorted because sort works in place and would otherwise reorder the list under
    // test. Equal times pass here; an item repeated across pages is caught by the id check that
    // follows.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(new Set(all.map((v) => v.id)).size).toBe(all.length);
    expect(all.length).toBeGreaterThanOrEqual(25);
    expect(Object.keys(all[0])).toEqual(VIDEO_KEYS);
    expect(all[0].videoUrl).toBe(`${service.server.url}/media/clips/clip1.mp4`);
  });

  it('takes "ts" as milliseconds or as a "createdAt" text alike, and refuses anything else', async () => {
    const first = await popular(Date.now());
    const pivot = first[4].createdAt;
    expect(await popular(pivot)).toEqual(await popular(Date.parse(pivot)));
    // The pivot is the fifth item, and the page after it starts with the sixth: the item whose
    // time is given is itself left out.
    expect((await popular(pivot))[0].id).toBe(first[5].id);
    const bad = await service.call('GET', '/popular?ts=yesterday&videoType=1&');
    // The refusal is read from the envelope's status, not from the HTTP status.
    expect(bad.json.status).not.toBe(0);
  });

  it('shows the viewer what the viewer likes and follows, and hides blocked authors', async () => {
    const loggedOut = (await wholeFeed()).flat();
    const demo = (await wholeFeed('e2e-token-1')).flat();
    expect(loggedOut.every((v) => v.likeStatus === 0 && v.attenStatus === 0)).toBe(true);
    expect(demo.filter((v) => v.userId === 2).every((v) => v.attenStatus === 1)).toBe(true);
    expect(demo.some((v) => v.likeStatus === 1)).toBe(true);
    // Friends-only works show to a mutual follower only.
    expect(demo.length).toBe(loggedOut.length + 2);

    // The id is sent as text here, while the feed items carry it as a number. The whole feed is
    // then read again, so that a blocked author's video on a later page would be noticed too.
    await service.call('POST', '/blacklist', { token: 'e2e-token-1', body: { blacked: '2' } });
    const afterBlock = (await wholeFeed('e2e-token-1')).flat();
    expect(afterBlock.some((v) => v.userId === 2)).toBe(false);
  });

  it('puts a published video first, with the like and comment counts the app changes', async () => {
    const token = 'e2e-token-3';
    // Nothing is uploaded in this test; the service is only given an address, and the feed must
    // return it unchanged.
    const videoUrl = `${service.server.url}/media/2026/1/1/1.mp4`;
    const published = await service.call('POST', '/video', {
      token,
      body: {
        title: '新作品',
        videoUrl,
        address: '青岛',
        videoType: '1',
        coverImg: `${videoUrl}?vframe/jpg/offset/1`,
        privacyAuth: 0,
      },
    });
    expect(published.json).toMatchObject({ status: 0, msg: '发布成功' });
    // The feed leaves out items whose time equals "ts", so a video published in this same
    // millisecond would be missed without the added 1.
    const [top] = await popular(Date.now() + 1, 'e2e-token-1');
    expect(top).toMatchObject({
      title: '新作品',
      userId: 3,
      videoUrl,
      likeCount: 0,
      commentCount: 0,
    });

    await service.call('POST', `/like_video/${top.id}`, { token: 'e2e-token-1' });
    await service.call('POST', '/comment', {
      token: 'e2e-token-1',
      body: { videoId: top.id, content: '好看' },
    });
    // The page is fetched again as the user who liked the video, because "likeStatus" depends on
    // the viewer while the two counts do not.
    const [again] = await popular(Date.now() + 1, 'e2e-token-1');
    expect(again).toMatchObject({ id: top.id, likeCount: 1, likeStatus: 1, commentCount: 1 });
    const comments = await service.call('GET', `/comment/?videoId=${top.id}&`, {
      token: 'e2e-token-1',
    });
    expect(comments.json).toMatchObject({
      status: 0,
      total: 1,
      data: [{ content: '好看', userId: 1 }],
    });
  });
});
