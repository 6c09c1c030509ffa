/** @jest-environment node */
import { startTestService, type TestService } from './testClient';

type Row = Record<string, unknown>;

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.server.close());
beforeEach(() => service.control('POST', '/reset'));

const AUTHOR = 2;
const AUTHOR_TOKEN = 'e2e-token-2';
/**
 * The titles share the prefix 可见性, so one search term can match all three, and each title is
 * distinct, so a video can be found by it.
 */
const TITLES = { public: '可见性公开', friends: '可见性好友', private: '可见性私密' } as const;
type Level = keyof typeof TITLES;
/**
 * The order matters twice: a level's index is the `privacyAuth` it is published with (public 0,
 * friends 1, private 2), and lists filtered from this array are compared with `sees`, which must
 * keep the same order.
 */
const LEVELS: Level[] = ['public', 'friends', 'private'];

/** User 1 and the author follow each other; user 3 follows the author, who does not follow back. */
const VIEWERS: { name: string; token?: string; sees: Level[] }[] = [
  { name: 'logged out', sees: ['public'] },
  { name: 'a stranger', token: 'e2e-token-3', sees: ['public'] },
  { name: 'a friend', token: 'e2e-token-1', sees: ['public', 'friends'] },
  { name: 'the author', token: AUTHOR_TOKEN, sees: ['public', 'friends', 'private'] },
];

/**
 * Fails the test unless the status is 0, so it suits only requests that must succeed; expected
 * refusals go through `service.call`.
 */
async function data(path: string, token?: string): Promise<Row[]> {
  const answer = await service.call('GET', path, { token });
  expect(answer.json.status).toBe(0);
  return answer.json.data as Row[];
}

/**
 * The author publishes a video at each level, likes it and comments on it; the friend and the
 * stranger comment on what they may see. Answers the videos' ids by level.
 */
async function publishAll(): Promise<Record<Level, number>> {
  for (const [privacyAuth, level] of LEVELS.entries()) {
    const body = { title: TITLES[level], videoUrl: '/media/clips/clip1.mp4', privacyAuth };
    await service.call('POST', '/video', { token: AUTHOR_TOKEN, body });
  }
  // The ids come from the author's own works, where private videos show too. All three must be on
  // page 1, or the lookup by title throws.
  const works = await data(`/video?userId=${AUTHOR}&page=1`, AUTHOR_TOKEN);
  const ids = Object.fromEntries(
    LEVELS.map((level) => [level, works.find((v) => v.title === TITLES[level])!.id as number]),
  ) as Record<Level, number>;
  for (const level of LEVELS) {
    await service.call('POST', `/like_video/${ids[level]}`, { token: AUTHOR_TOKEN, body: {} });
    // The logged-out viewer has no token and is skipped. That leaves three comments on the public
    // video, two on the friends one and one, the author's, on the private one.
    for (const viewer of VIEWERS.filter((v) => v.token && v.sees.includes(level))) {
      // The content starts with the viewer's name, which the list test uses to tell whose comment
      // it is.
      const body = { videoId: ids[level], content: `${viewer.name}评${TITLES[level]}` };
      expect(
        (await service.call('POST', '/comment', { token: viewer.token, body })).json.status,
      ).toBe(0);
    }
  }
  return ids;
}

/**
 * Reduces a list to the levels present, in the order of `LEVELS`; videos that `publishAll` didn't
 * create are ignored.
 */
function levelsOf(videos: Row[], ids: Record<Level, number>): Level[] {
  return LEVELS.filter((level) => videos.some((v) => v.id === ids[level]));
}

describe('what each list shows of videos at each level', () => {
  it.each(VIEWERS)('shows $name only the videos $name may see', async ({ token, sees, name }) => {
    const ids = await publishAll();
    const lists: [string, Row[]][] = [
      ['works', await data(`/video?userId=${AUTHOR}&page=1`, token)],
      ['likes', await data(`/currentUser/like?userId=${AUTHOR}&page=1`, token)],
      ['title search', await data(`/search/video?title=${encodeURIComponent('可见性')}`, token)],
      ['search', await data(`/search/complex?searchStr=${encodeURIComponent('可见性')}`, token)],
    ];
    // For the author this is undefined, which is why `trend!` is used only inside the check below.
    const trend = (await data('/attention/trend', token)).find((u) => u.id === AUTHOR);
    // The suggestions never hold the viewer.
    if (token !== AUTHOR_TOKEN) lists.push(['trend', trend!.videoList as Row[]]);
    // Pairing the result with the list's name makes a failure say which list was wrong.
    for (const [list, videos] of lists) expect([list, levelsOf(videos, ids)]).toEqual([list, sees]);

    // Logged out the comment list holds everyone's comments, logged in the viewer's own.
    const comments = (await data('/comment', token)).filter((c) =>
      Object.values(ids).includes(c.videoId as number),
    );
    // Equals `sees` for logged-in viewers because each commented on every level open to them.
    // Logged out, only comments on the public video may appear.
    const commented = LEVELS.filter((level) => comments.some((c) => c.videoId === ids[level]));
    expect(['comments', commented]).toEqual(['comments', sees]);
    // `every` would pass on an empty list, but the check before it already requires a comment at
    // each level seen.
    if (token) expect(comments.every((c) => String(c.content).startsWith(name))).toBe(true);
    for (const level of LEVELS) {
      // Uses `service.call` rather than `data`, since a hidden video must answer with a status
      // other than 0.
      const onVideo = await service.call('GET', `/comment/?videoId=${ids[level]}`, { token });
      expect([level, onVideo.json.status === 0]).toEqual([level, sees.includes(level)]);
    }
  });

  it.each(VIEWERS)(
    'counts a play by $name only of a video $name may see',
    async ({ token, sees }) => {
      const ids = await publishAll();
      const plays = async () =>
        Object.fromEntries(
          await Promise.all(
            LEVELS.map(async (level) => {
              // Counts are read as the author, who can see all three videos, so a play wrongly
              // counted on a hidden one would show.
              const [video] = await data(`/video?id=${ids[level]}`, AUTHOR_TOKEN);
              return [level, video.playNum as number];
            }),
          ),
        ) as Record<Level, number>;
      const before = await plays();
      for (const level of LEVELS) {
        const body = { uid: 0, vid: ids[level], time: Date.now() };
        // The view is answered with status 0 even when the video is hidden; only the count tells
        // the cases apart. For the stranger the differences must be 1, 0 and 0.
        expect((await service.call('POST', '/user_viewing', { token, body })).json.status).toBe(0);
      }
      const after = await plays();
      for (const level of LEVELS) {
        expect([level, after[level] - before[level]]).toEqual([
          level,
          sees.includes(level) ? 1 : 0,
        ]);
      }
    },
  );
});

describe('what each viewer may do with a video and its comments', () => {
  it.each(VIEWERS)(
    "counts the author's received likes for $name only of videos $name may see",
    async ({ token, sees }) => {
      const likes = async () =>
        ((await service.call('GET', `/user/${AUTHOR}`, { token })).json.data as Row)
          .videoLikeCount as number;
      const before = await likes();
      // The author likes each of the three once.
      await publishAll();
      // One like per visible video: the total rises by 1 for the stranger, 2 for the friend and 3
      // for the author.
      expect((await likes()) - before).toBe(sees.length);
    },
  );

  it.each(VIEWERS.filter((v) => v.token))(
    "answers $name's report of a video and like and report of its comments as $name may see it",
    async ({ token, sees }) => {
      const ids = await publishAll();
      for (const level of LEVELS) {
        // Fetched as the author, so there is a comment id to try even where the viewer can't see
        // the video. The author comments at each level, so the list is not empty.
        const comments = await data(`/comment/?videoId=${ids[level]}`, AUTHOR_TOKEN);
        const cid = comments[0]._id as string;
        // The awaits in the array run one after another, so the like is sent before the request
        // that takes it back.
        const answers = [
          await service.call('POST', '/report_video', {
            token,
            body: { vid: ids[level], reason: '其他', reporter: 0 },
          }),
          await service.call('POST', '/like_comment', { token, body: { commentId: cid } }),
          await service.call('DELETE', '/like_comment', { token, body: { commentId: cid } }),
          await service.call('POST', '/report_comment', {
            token,
            body: { cid, reason: '其他', reporter: 0 },
          }),
        ];
        const seen = sees.includes(level);
        for (const answer of answers) {
          // Where the video is visible, the message is replaced by 'any' on both sides and only
          // the status counts. Where it is hidden, all four requests, those on comments included,
          // must say the video does not exist.
          expect([level, answer.json.status, seen ? 'any' : answer.json.msg]).toEqual([
            level,
            seen ? 0 : 1,
            seen ? 'any' : '视频不存在',
          ]);
        }
      }
    },
  );
});
