/*
 * Checks the controls beside the feed's video: the heart, the counts, the author's avatar and
 * follow badge, and what they do when nobody is logged in. Tests open the feed through openFeed,
 * and most use the records it returns to choose a video and work out the expected texts, ids and
 * paths. They then compare what is on screen with the requests in the service's log, so a change
 * that shows but is not sent, or is sent twice, fails.
 */
import type { AppDriver } from './app';
import { expect, test } from './fixtures';
import {
  columnControl,
  columnCount,
  countOnScreen,
  expectPaused,
  expectPlaying,
  type FeedRecord,
  glyphColour,
  openFeed,
  RED,
  swipeTo,
  swipeToIndex,
  tapVideo,
  WHITE,
} from './onScreen';
import type { ServiceClient } from './service';

const TOKEN = 'e2e-token-1';
const USER_ID = 1;

/**
 * Gives like and unlike requests for every video as "METHOD path" in log order. Comparing the
 * whole list therefore also catches a repeated request or one for the wrong video.
 */
async function likeRequests(service: ServiceClient): Promise<string[]> {
  return (await service.log()).requests
    .filter((r) => r.path.startsWith('/like_video/'))
    .map((r) => `${r.method} ${r.path}`);
}

/** Opens logged in on the first record the user has not liked, with its video playing. */
async function openOnUnliked(app: AppDriver): Promise<{ records: FeedRecord[]; target: number }> {
  const records = await openFeed(app, { token: TOKEN });
  // Relies on the feed holding at least one record with likeStatus 0, since findIndex gives -1
  // otherwise.
  const target = records.findIndex((r) => r.likeStatus === 0);
  await expectPlaying(app.page);
  await swipeToIndex(app, records, target);
  // The earlier check was for the first video; this one is for the target, so callers start with
  // its video running.
  await expectPlaying(app.page);
  return { records, target };
}

test.describe('the heart', () => {
  test('likes and unlikes with the red heart and the count', async ({ app, service }) => {
    const { records, target } = await openOnUnliked(app);
    const record = records[target];
    const heart = await columnControl(app.page, '点赞');
    expect(await glyphColour(heart)).toBe(WHITE);
    // A count of zero is shown as the word "赞", hence the fallback. A record with 0 likes reads
    // "赞", then "1" after the like, and "赞" again once it is taken back.
    expect(await columnCount(app.page, 'like-count')).toBe(String(record.likeCount || '赞'));

    await heart.click();
    await expect.poll(() => glyphColour(heart)).toBe(RED);
    expect(await columnCount(app.page, 'like-count')).toBe(String(record.likeCount + 1));
    await expect.poll(() => likeRequests(service)).toEqual([`POST /like_video/${record.id}`]);

    await heart.click();
    await expect.poll(() => glyphColour(heart)).toBe(WHITE);
    expect(await columnCount(app.page, 'like-count')).toBe(String(record.likeCount || '赞'));
    await expect
      .poll(() => likeRequests(service))
      .toEqual([`POST /like_video/${record.id}`, `DELETE /like_video/${record.id}`]);
    expect(app.pageErrors).toEqual([]);
  });

  test('a double tap and the heart show the same like', async ({ app, service }) => {
    const { records, target } = await openOnUnliked(app);
    const record = records[target];
    // The two taps must follow each other directly, as together they form the double tap. Anything
    // slow between them would turn them into two single taps.
    await tapVideo(app.page);
    await tapVideo(app.page);
    const heart = await columnControl(app.page, '点赞');
    await expect.poll(() => glyphColour(heart)).toBe(RED);
    expect(await columnCount(app.page, 'like-count')).toBe(String(record.likeCount + 1));
    await expect.poll(() => likeRequests(service)).toEqual([`POST /like_video/${record.id}`]);

    // The heart takes back the like the double tap made.
    await heart.click();
    await expect.poll(() => glyphColour(heart)).toBe(WHITE);
    await expect
      .poll(() => likeRequests(service))
      .toEqual([`POST /like_video/${record.id}`, `DELETE /like_video/${record.id}`]);
  });

  test('a refused like rolls back', async ({ app, service }) => {
    const records = await openFeed(app, { token: TOKEN });
    const target = records.findIndex((r) => r.likeStatus === 0);
    const record = records[target];
    // The rule has to be in place before the heart is tapped, and its path needs the id of the
    // chosen record, so the feed is opened first.
    await service.addRule({ method: 'POST', path: `/like_video/${record.id}`, httpStatus: 500 });
    await expectPlaying(app.page);
    await swipeToIndex(app, records, target);
    const heart = await columnControl(app.page, '点赞');
    await heart.click();
    // Waiting for the request first keeps the check for white from passing on the heart as it was
    // before the tap.
    await expect.poll(() => likeRequests(service)).toEqual([`POST /like_video/${record.id}`]);
    await expect.poll(() => glyphColour(heart)).toBe(WHITE);
    expect(await columnCount(app.page, 'like-count')).toBe(String(record.likeCount || '赞'));
  });

  test('counts read as words, numbers and tens of thousands', async ({ app, service, request }) => {
    // Takes a genuine reply and changes only the counts of its first two records, so everything
    // else the feed needs stays valid.
    const reply = await request.get(`${service.url}/popular?ts=${Date.now()}&videoType=1&`);
    const body = (await reply.json()) as { status: number; data: FeedRecord[] };
    // These values sit around the switch to tens of thousands: 10000 is still written out, while
    // 10001 becomes "1.0w". On the second record 123456 / 10000 = 12.3456 reads "12.3w", and zero
    // likes become the word.
    Object.assign(body.data[0], { likeCount: 9999, commentCount: 10000, shareCount: 10001 });
    Object.assign(body.data[1], { likeCount: 0, commentCount: 123456, shareCount: 1 });
    await service.addRule({ method: 'GET', path: '/popular', times: 1, body });
    const records = await openFeed(app);
    await expectPlaying(app.page);
    expect(await columnCount(app.page, 'like-count')).toBe('9999');
    expect(await columnCount(app.page, 'comment-count')).toBe('10000');
    expect(await columnCount(app.page, 'share-count')).toBe('1.0w');
    await swipeToIndex(app, records, 1);
    expect(await columnCount(app.page, 'like-count')).toBe('赞');
    expect(await columnCount(app.page, 'comment-count')).toBe('12.3w');
    expect(await columnCount(app.page, 'share-count')).toBe('1');
  });
});

test.describe('the author', () => {
  test('the avatar pauses and opens the profile; back plays again and asks for the author again', async ({
    app,
    service,
  }) => {
    const records = await openFeed(app, { token: TOKEN });
    await expectPlaying(app.page);
    const authorPath = `/user/${records[0].userId}`;
    // Settles the starting count at one request, made for the video on screen. The profile adds
    // the second and the column's return the third.
    await expect.poll(async () => (await service.requests('GET', authorPath)).length).toBe(1);

    await (await columnControl(app.page, '作者主页')).click();
    await expect(app.page.getByTestId('user-page')).toBeVisible();
    await expectPaused(app.page);

    await app.page.getByLabel('返回').click();
    await expect(app.page.getByTestId('user-page')).toHaveCount(0);
    await expectPlaying(app.page);
    // The profile asked for the author once itself; the column asks again after it.
    await expect.poll(async () => (await service.requests('GET', authorPath)).length).toBe(3);
  });

  test('the badge follows and disappears on every video of that author; none on own or followed', async ({
    app,
    service,
  }) => {
    const records = await openFeed(app, { token: TOKEN });
    await expectPlaying(app.page);
    // Counts only badges on screen, because other videos of the feed may be in the page at the
    // same time. The exact label avoids substring matches.
    const badges = () => countOnScreen(app.page, app.page.getByLabel('关注作者', { exact: true }));
    // The first video's author is followed already.
    expect(records[0].attenStatus).toBe(1);
    // Zero badges would also be true before a late one is drawn, so the count is taken after a
    // short wait.
    await app.page.waitForTimeout(300);
    expect(await badges()).toBe(0);

    // Picks an author who is neither followed nor the user. The next two look-ups find a later
    // video by that author and one of the user's own between them. With target 2, own 4 and again
    // 6, the loop below visits 3 to 6 and checks at 4 and 6.
    const target = records.findIndex((r) => r.attenStatus === 0 && r.userId !== USER_ID);
    const author = records[target].userId;
    const again = records.findIndex((r, i) => i > target && r.userId === author);
    // The user's own video lies between, and shows no badge either.
    const own = records.findIndex((r, i) => i > target && i < again && r.userId === USER_ID);
    await swipeToIndex(app, records, target);
    await (await columnControl(app.page, '关注作者')).click();
    await expect.poll(badges).toBe(0);
    await expect
      .poll(async () => (await service.requests('POST', '/attention')).map((r) => r.body))
      .toEqual([{ followed: author }]);

    // Goes through the feed one video at a time. Videos of other authors on the way may rightly
    // carry a badge, so they are passed without a check.
    for (let next = target + 1; next <= again; next += 1) {
      await swipeTo(app, records[next]);
      if (next === own || next === again) {
        await app.page.waitForTimeout(300);
        expect(await badges()).toBe(0);
      }
    }
  });
});

test.describe('logged out', () => {
  // Registers a separate test for each control, so a failure names the control concerned.
  for (const label of ['点赞', '评论', '关注作者', '作者主页']) {
    test(`${label} opens the login page; back resumes the video and sends nothing`, async ({
      app,
      service,
    }) => {
      await openFeed(app);
      await expectPlaying(app.page);
      await (await columnControl(app.page, label)).click();
      await expect(app.page.getByText('手机号登录')).toBeVisible();
      await expectPaused(app.page);

      await app.page.getByLabel('返回').first().click();
      await expect(app.page.getByText('手机号登录')).toHaveCount(0);
      await expectPlaying(app.page);
      // Returning from the login page must not carry out the tapped action afterwards, so no
      // comment sheet may open.
      await expect(app.page.getByTestId('comment-sheet')).toHaveCount(0);
      // Anything but a GET would be an action sent for a user who is not logged in, such as a like
      // or a follow. Requests to /user_viewing are left out of this check.
      const sent = (await service.log()).requests.filter((r) => r.method !== 'GET');
      expect(sent.map((r) => r.path).filter((p) => p !== '/user_viewing')).toEqual([]);
    });
  }
});
