/** @jest-environment node */
import { startTestService, type TestService } from './testClient';

let service: TestService;

// One service serves every test here. The arrow functions below read `service` only when called,
// so they can be defined before this hook has set it.
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.server.close());
// Returning the promise makes jest wait for the reset's reply before the test body sends anything,
// so the two can't overlap.
beforeEach(() => service.control('POST', '/reset'));

const ME = 'e2e-token-1';
/**
 * Five code points, eight UTF-16 units: three emoji held together by two U+200D joiners. A filter
 * that dropped the joiners along with the controls would split it into three separate emoji.
 */
const FAMILY = '\u{1f468}\u200d\u{1f469}\u200d\u{1f467}';
const HEART = '\u2764\ufe0f';

/**
 * Reads the profile back with a separate request, so the tests check what was kept rather than
 * what the edit answered.
 */
const me = async () =>
  (await service.call('GET', '/currentUser', { token: ME })).json.data as Record<string, unknown>;
const edit = (body: Record<string, unknown>) =>
  service.call('PUT', '/user/userInfo', { token: ME, body });

describe('what a profile keeps', () => {
  // Each row gives the name sent and the name expected back. In the first, NUL, ESC and the
  // bidirectional characters go, but `[31m` stays because it is ordinary text once ESC is gone. A
  // line break is removed with no space in its place. Twenty emoji are 40 UTF-16 units, so the
  // last row passes only if the limit counts code points.
  it.each([
    [
      'controls and bidirectional overrides',
      '小\u0000鹿\u001b[31m\u202e同\u2066学\u2069',
      '小鹿[31m同学',
    ],
    ['a line break', '小鹿\n同学', '小鹿同学'],
    ['C1 controls', '小\u0085鹿\u009b', '小鹿'],
    [
      'an emoji with joiners and a variation selector',
      `${FAMILY}${HEART}爸妈`,
      `${FAMILY}${HEART}爸妈`,
    ],
    ['20 code points of emoji', '\u{1f600}'.repeat(20), '\u{1f600}'.repeat(20)],
  ])('keeps a name with %s as plain text', async (_what, userName, kept) => {
    expect((await edit({ userName })).json.status).toBe(0);
    expect((await me()).userName).toBe(kept);
  });

  it('keeps the line breaks and emoji of an introduction, and drops its controls', async () => {
    // The CRLF must come back as a single LF, while U+202D and the bell character U+0007
    // disappear.
    const userContent = `第一行\r\n第二行\u202d${FAMILY}\u0007`;
    expect((await edit({ userContent })).json.status).toBe(0);
    expect((await me()).userContent).toBe(`第一行\n第二行${FAMILY}`);
  });

  // The length rows sit one past their limit or far beyond it. The 300,000-character name is
  // 900,000 bytes in UTF-8 and must still get the ordinary name message, not a failure over the
  // size of the body.
  it.each([
    ['a name of 21 code points', { userName: '\u{1f600}'.repeat(21) }, '昵称不能超过20个字'],
    ['a name of 900 KB', { userName: '长'.repeat(300_000) }, '昵称不能超过20个字'],
    [
      'an introduction of 501 code points',
      { userContent: '长'.repeat(501) },
      '简介不能超过500个字',
    ],
    ['an address of 65 code points', { address: '长'.repeat(65) }, '地址不能超过64个字'],
    ['a javascript: avatar', { avatarImg: 'javascript:alert(1)' }, '头像地址无效'],
    ['a data: avatar', { avatarImg: 'data:text/html,<script>1</script>' }, '头像地址无效'],
    ['an avatar path of the service', { avatarImg: '/__control/reset' }, '头像地址无效'],
    [
      'an avatar of 100,000 characters',
      { avatarImg: `https://a.example/${'a'.repeat(100_000)}` },
      '地址过长',
    ],
  ])('refuses %s', async (_what, body, msg) => {
    // The whole profile is compared before and after, so a refused edit that changed any field
    // would fail.
    const before = await me();
    expect((await edit(body)).json).toEqual({ status: 1, msg });
    expect(await me()).toEqual(before);
  });

  it('keeps an http(s) avatar', async () => {
    const avatarImg = 'https://cdn.example/a/b.jpg';
    expect((await edit({ avatarImg })).json.status).toBe(0);
    expect((await me()).avatarImg).toBe(avatarImg);
  });
});

describe('what a video, a comment and a report keep', () => {
  const publish = (title: string) =>
    service.call('POST', '/video', {
      token: ME,
      body: { title, videoUrl: '/media/clips/clip1.mp4', privacyAuth: 0 },
    });

  it('keeps the line breaks and emoji of a title and drops its controls', async () => {
    expect((await publish(`海边\n${HEART}\u202e吹风\u0000`)).json.status).toBe(0);
    // The timestamp lies a second ahead of the clock, so the video just published is not later
    // than it. The first entry is taken as that video.
    const [newest] = (await service.call('GET', `/popular?ts=${Date.now() + 1000}`)).json.data as {
      title: string;
    }[];
    expect(newest.title).toBe(`海边\n${HEART}吹风`);
  });

  // The requests are wrapped in functions because jest builds this table while collecting tests,
  // before `beforeAll` has started the service.
  it.each([
    ['a title of 57 code points', () => publish('长'.repeat(57)), '标题不能超过56个字'],
    [
      'a comment of 501 code points',
      () =>
        service.call('POST', '/comment', {
          token: ME,
          body: { videoId: 1, content: '评'.repeat(501) },
        }),
      '评论不能超过500个字',
    ],
    [
      'feedback of 57 code points',
      () =>
        service.call('POST', '/feedback', {
          token: ME,
          body: { uid: 1, desc: '反'.repeat(57), img: [], phone: '' },
        }),
      '反馈内容不能超过56个字',
    ],
    [
      'an Apple id of 450 KB',
      () => service.call('POST', '/login/apple', { body: { userId: 'a'.repeat(450_000) } }),
      '账号标识过长',
    ],
    [
      'an Apple name of 440 KB',
      () =>
        service.call('POST', '/login/apple', {
          body: { userId: 'apple-1', familyName: '长'.repeat(150_000) },
        }),
      '昵称不能超过20个字',
    ],
  ])('refuses %s', async (_what, send, msg) => {
    expect((await send()).json).toEqual({ status: 1, msg });
  });

  // The accepting side of the limits above. Emoji take two UTF-16 units each, so the title has
  // length 112 and the comment 1,000, and a check on `length` would refuse both.
  it('takes a title of 56, a comment of 500 and feedback of 56 code points', async () => {
    expect((await publish('\u{1f600}'.repeat(56))).json.status).toBe(0);
    const comment = { videoId: 1, content: '\u{1f600}'.repeat(500) };
    expect((await service.call('POST', '/comment', { token: ME, body: comment })).json.status).toBe(
      0,
    );
    const feedback = { uid: 1, desc: '\u{1f600}'.repeat(56), img: [], phone: '' };
    expect(
      (await service.call('POST', '/feedback', { token: ME, body: feedback })).json.status,
    ).toBe(0);
  });
});
