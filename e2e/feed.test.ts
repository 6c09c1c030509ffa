/*
 * Checks the two video feeds in a browser: which video plays after swipes and taps, how many video
 * elements are held, and which requests go out for paging, likes and viewing times. The helpers
 * look straight into the page: `feedVideos` turns the place of each video into a page offset, and
 * `videoAt` and `expectPlayingOnScreen` build on that. Expected titles and addresses come from the
 * records the service gave. Order matters in many tests: rules, routes and injected scripts must
 * be in place before the request or page load they act on, and `swipeToNext` lets the pager settle
 * before the next step.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import type { AppDriver } from './app';
import { type Box, type EarlyVideo, watchEarlyVideo } from './earlyVideo';
import { expect, test } from './fixtures';
import { gate } from './gate';
import { type FeedRecord, openFeed, tapVideo } from './onScreen';
import type { ServiceClient } from './service';

const TOKEN = 'e2e-token-1';

/** The first page of the popular list as the service would give it now. */
async function peekPopular(
  request: APIRequestContext,
  service: ServiceClient,
): Promise<FeedRecord[]> {
  // Asks with the current time, as the app does for its first page, so a test can know the videos
  // before the app opens.
  const reply = await request.get(`${service.url}/popular?ts=${Date.now()}&videoType=1&`);
  return ((await reply.json()) as { data: FeedRecord[] }).data;
}

/**
 * Plain values, because a video element itself cannot be handed from the page to the test.
 */
interface VideoOnPage {
  /** Pages from the one on screen: 0 on screen, -1 the page above, 1 the page below. */
  page: number;
  /** Pixels from the top of the screen. */
  top: number;
  /**
   * False says only that the video is meant to run; one that waits for data reads false too, so
   * `time` is needed to tell that it moves.
   */
  paused: boolean;
  time: number;
  src: string;
}

/** The video elements of the feed in view (the other feed lies a screen to the side). */
async function feedVideos(page: Page): Promise<VideoOnPage[]> {
  // A page is as high as the window, so the rounded quotient gives the offset: in a window 800
  // high, a top of 800 is page 1 and a top of -1600 is page -2. Halfway through a swipe the
  // nearest page counts.
  return page.evaluate(() => {
    const height = window.innerHeight;
    return [...document.querySelectorAll('video')]
      .map((video) => ({ video, rect: video.getBoundingClientRect() }))
      .filter(
        ({ video, rect }) =>
          Math.abs(rect.left) < 5 &&
          rect.height > 0 &&
          // A page the stack keeps under the one on top is laid out but not drawn.
          video.checkVisibility({ visibilityProperty: true }),
      )
      .map(({ video, rect }) => ({
        page: Math.round(rect.top / height),
        top: rect.top,
        paused: video.paused,
        time: video.currentTime,
        src: video.currentSrc || video.getAttribute('src') || '',
      }));
  });
}

async function videoAt(page: Page, offset: number): Promise<VideoOnPage | undefined> {
  // Undefined when no video lies at that offset; the callers let their polls go on in that case.
  return (await feedVideos(page)).find((v) => v.page === offset);
}

/** The video on screen plays: it runs and its time moves on. */
async function expectPlayingOnScreen(page: Page): Promise<void> {
  // With no video yet the value is undefined, which is not false, so the poll also waits for the
  // element to appear.
  await expect.poll(async () => (await videoAt(page, 0))?.paused, { timeout: 15_000 }).toBe(false);
  const before = (await videoAt(page, 0))?.time ?? 0;
  // The time must pass the noted value, which a stalled video would not do.
  await expect.poll(async () => ((await videoAt(page, 0))?.time ?? 0) > before).toBe(true);
}

/** How many of the test id's marks lie on screen. */
async function onScreen(page: Page, testId: string): Promise<number> {
  // Pages beside the visible one can carry the same mark, so only marks lying wholly inside the
  // window count, with one pixel to spare for rounding.
  return page.evaluate((id) => {
    return [...document.querySelectorAll(`[data-testid="${id}"]`)].filter((element) => {
      const rect = element.getBoundingClientRect();
      return (
        element.checkVisibility({ visibilityProperty: true }) &&
        rect.width > 0 &&
        rect.left >= -1 &&
        rect.right <= window.innerWidth + 1 &&
        rect.top >= -1 &&
        rect.bottom <= window.innerHeight + 1
      );
    }).length;
  }, testId);
}

/** Whether a text is shown on screen (both feeds may hold the same record, one off to the side). */
async function textOnScreen(page: Page, text: string): Promise<boolean> {
  return page.evaluate((wanted) => {
    return [...document.querySelectorAll('div, span')].some((element) => {
      // An element around the text has the same `textContent`, so only elements without children
      // are accepted; otherwise the box of a large wrapper could be measured.
      if (element.textContent !== wanted || element.children.length > 0) return false;
      if (!element.checkVisibility({ visibilityProperty: true })) return false;
      const rect = element.getBoundingClientRect();
      return (
        rect.width > 0 &&
        rect.left >= 0 &&
        rect.right <= window.innerWidth + 1 &&
        rect.top >= 0 &&
        rect.bottom <= window.innerHeight
      );
    });
  }, text);
}

async function expectOnScreen(page: Page, text: string): Promise<void> {
  await expect.poll(() => textOnScreen(page, text), { timeout: 10_000 }).toBe(true);
}

/** Swipes one page on and waits until the pager has settled there. */
async function swipeToNext(app: AppDriver, expectedPage: number, records: FeedRecord[]) {
  await app.swipe('up');
  await expectOnScreen(app.page, records[expectedPage].title);
  // The title can be in full view while the page still slides, and the rounded page offset is 0 up
  // to half a screen away. So the top must lie within a pixel of 0; a missing video counts as 99,
  // which is not settled.
  await expect.poll(async () => Math.abs((await videoAt(app.page, 0))?.top ?? 99) < 1).toBe(true);
}

test.describe('the recommended feed', () => {
  test('opens on the popular list and plays its first video', async ({ app, service }) => {
    const records = await openFeed(app);
    await expectOnScreen(app.page, records[0].title);
    await expectOnScreen(app.page, `@${records[0].userName}`);
    await expectPlayingOnScreen(app.page);
    expect((await videoAt(app.page, 0))?.src).toBe(records[0].videoUrl);
    const [popular] = await service.requests('GET', '/popular');
    expect(popular.query.videoType).toBe('1');
    // The first page has no earlier record to continue from, so `ts` is the current time in
    // milliseconds, here within a minute.
    expect(Math.abs(Number(popular.query.ts) - Date.now())).toBeLessThan(60_000);
    expect(app.pageErrors).toEqual([]);
  });

  test('its first video is shown before the app has drawn, and the feed plays that same element where it was', async ({
    app,
    page,
  }) => {
    // The watch is a script that runs at page load, so it has to be set before the feed opens.
    await watchEarlyVideo(page);
    const records = await openFeed(app);
    await expectPlayingOnScreen(page);
    // Whether two elements are the same can be decided only inside the page; what comes back is
    // the answer and the boxes.
    const seen = await page.evaluate(() => {
      const { early } = window as { early?: EarlyVideo };
      const onScreen = [...document.querySelectorAll('video')].find((video) => {
        const rect = video.getBoundingClientRect();
        return Math.abs(rect.left) < 1 && Math.abs(rect.top) < 1 && rect.height > 0;
      });
      const now = onScreen?.getBoundingClientRect();
      // Makes a plain list for the comparison and passes a missing box on as undefined.
      const box = (rect?: Box) => rect && [rect.left, rect.top, rect.width, rect.height];
      return {
        src: early?.video?.getAttribute('src'),
        rootWasEmpty: early?.rootWasEmpty,
        same: onScreen !== undefined && onScreen === early?.video,
        before: box(early?.rect),
        after: box(now),
      };
    });
    expect(seen.src).toBe(records[0].videoUrl);
    expect(seen.rootWasEmpty).toBe(true);
    // Handed over, not made again: the same element, loaded once, at the same place.
    expect(seen.same).toBe(true);
    // Two missing boxes would be equal as well, but `same` has already shown that the element
    // exists.
    expect(seen.after).toEqual(seen.before);
    expect(app.pageErrors).toEqual([]);
  });

  test('no other video is fetched while the first one loads, and the next pages load once it can play', async ({
    app,
    page,
    request,
    service,
  }) => {
    const records = await peekPopular(request, service);
    const first = records[0].videoUrl;
    // The two pages after the first are the ones the feed loads ahead.
    const others = new Set(records.slice(1, 3).map((r) => r.videoUrl));
    // Records may share a clip, and a request for the first video's own address must not count as
    // one for another.
    others.delete(first);
    const asked: string[] = [];
    page.on('request', (r) => {
      if (others.has(r.url())) asked.push(r.url());
    });
    const held = gate();
    // Holds the first video's request until the gate opens, so the loading phase lasts as long as
    // the test needs.
    await page.route(first, async (route) => {
      await held.passed;
      await route.continue();
    });
    // The load event waits for the first video's picture.
    await openFeed(app, { waitUntil: 'domcontentloaded' });
    // Gives an early request a second to show itself before the list is checked for being empty.
    await page.waitForTimeout(1000);
    expect(asked).toEqual([]);

    held.open();
    await expectPlayingOnScreen(page);
    await expect.poll(() => asked.length).toBeGreaterThan(0);
    expect(app.pageErrors).toEqual([]);
  });

  test('a swipe plays the next video and pauses the one left, with at most five videos held', async ({
    app,
  }) => {
    const records = await openFeed(app);
    await expectPlayingOnScreen(app.page);
    await swipeToNext(app, 1, records);
    await expectPlayingOnScreen(app.page);
    expect((await videoAt(app.page, 0))?.src).toBe(records[1].videoUrl);
    // After the swipe, the page just left lies at offset -1.
    await expect.poll(async () => (await videoAt(app.page, -1))?.paused).toBe(true);
    // Goes on to index 4, where there are two pages on either side, so the full set of five can be
    // seen. On the first page there is nothing above to hold.
    for (const next of [2, 3, 4]) await swipeToNext(app, next, records);
    await expectPlayingOnScreen(app.page);
    const held = await feedVideos(app.page);
    // The compare function is needed because a plain sort goes by text and would put -1 before -2.
    expect(held.map((v) => v.page).sort((a, b) => a - b)).toEqual([-2, -1, 0, 1, 2]);
    // Of the five held videos, only the one on screen runs.
    expect(held.filter((v) => !v.paused).map((v) => v.page)).toEqual([0]);
    expect(app.pageErrors).toEqual([]);
  });

  test('reports the time spent on each page left to /user_viewing', async ({ app, service }) => {
    const records = await openFeed(app);
    await expectPlayingOnScreen(app.page);
    // Staying a full second gives the first report a known lower limit, checked below in
    // milliseconds.
    await app.page.waitForTimeout(1000);
    await swipeToNext(app, 1, records);
    await swipeToNext(app, 2, records);
    // Two pages were left, so there are two reports; the third page is still on screen and has
    // none yet.
    await expect.poll(async () => (await service.requests('POST', '/user_viewing')).length).toBe(2);
    const reports = (await service.requests('POST', '/user_viewing')).map(
      (r) => r.body as Record<string, unknown>,
    );
    // Logged out on the web, the viewer is the device id, which the web does not have.
    expect(reports.map((r) => Object.keys(r))).toEqual([
      ['uid', 'vid', 'time'],
      ['uid', 'vid', 'time'],
    ]);
    expect(reports.map((r) => r.uid)).toEqual(['', '']);
    expect(reports.map((r) => r.vid)).toEqual([records[0].id, records[1].id]);
    expect(reports[0].time as number).toBeGreaterThanOrEqual(1000);
    expect(Number.isInteger(reports[1].time)).toBe(true);
  });

  test('reports with the user id when logged in', async ({ app, service }) => {
    const records = await openFeed(app, { token: TOKEN });
    await expectPlayingOnScreen(app.page);
    await expect
      .poll(async () => (await service.requests('GET', '/currentUser')).length)
      .toBeGreaterThan(0);
    // A logged request does not mean that the app has its reply yet. The user id has to be known
    // before the swipe sends the report.
    await app.page.waitForTimeout(300);
    await swipeToNext(app, 1, records);
    await expect.poll(async () => (await service.requests('POST', '/user_viewing')).length).toBe(1);
    const [report] = await service.requests('POST', '/user_viewing');
    // `time` varies from run to run, so only the other two fields are compared.
    expect(report.body).toMatchObject({ uid: 1, vid: records[0].id });
  });

  test('asks for the next page three pages before the end, with "ts" the last record\'s createdAt', async ({
    app,
    service,
  }) => {
    const records = await openFeed(app);
    // The page numbers below rest on a first page of ten records, with indexes 0 to 9.
    expect(records).toHaveLength(10);
    await expectPlayingOnScreen(app.page);
    for (const next of [1, 2, 3, 4, 5, 6]) await swipeToNext(app, next, records);
    // At index 6 nothing more has been asked for. Index 7 has only 8 and 9 after it, and reaching
    // it sends the request.
    expect(await service.requests('GET', '/popular')).toHaveLength(1);
    await swipeToNext(app, 7, records);
    await expect.poll(async () => (await service.requests('GET', '/popular')).length).toBe(2);
    const further = (await service.requests('GET', '/popular'))[1];
    // The last record received, index 9, marks where the next page continues.
    expect(further.query.ts).toBe(records[9].createdAt);
    expect(further.query.videoType).toBe('1');
    // The further page's records follow on.
    for (const next of [8, 9]) await swipeToNext(app, next, records);
    // This goes to index 10, the first record of the further page. Its title is not in `records`,
    // so `swipeToNext` cannot be used.
    await app.swipe('up');
    await expectPlayingOnScreen(app.page);
    expect((await feedVideos(app.page)).length).toBeLessThanOrEqual(5);
  });

  test('asks again for a further page that failed, at the next page change', async ({
    app,
    service,
  }) => {
    const records = await openFeed(app);
    await expectPlayingOnScreen(app.page);
    for (const next of [1, 2, 3, 4, 5, 6]) await swipeToNext(app, next, records);
    // Added after the first page has arrived, so its single use falls on the further page.
    await service.addRule({
      method: 'GET',
      path: '/popular',
      times: 1,
      httpStatus: 500,
      body: { status: 500, msg: '服务器内部错误' },
    });
    await swipeToNext(app, 7, records);

    await expect.poll(async () => (await service.requests('GET', '/popular')).length).toBe(2);
    await swipeToNext(app, 8, records);
    // One request for the first page, one that failed and one that tries again.
    await expect.poll(async () => (await service.requests('GET', '/popular')).length).toBe(3);
    // The failure has not moved the position: the retry continues from the same last record.
    expect((await service.requests('GET', '/popular'))[2].query.ts).toBe(records[9].createdAt);
    await swipeToNext(app, 9, records);
    await app.swipe('up');
    // Index 10 exists only if the records of the retry were added to the list.
    await expectPlayingOnScreen(app.page);
  });

  test('a tap pauses with the pause glyph, another tap plays again', async ({ app }) => {
    await app.open();
    await expectPlayingOnScreen(app.page);
    await expect.poll(() => onScreen(app.page, 'pause-glyph')).toBe(0);
    await tapVideo(app.page);
    await expect.poll(async () => (await videoAt(app.page, 0))?.paused).toBe(true);
    await expect.poll(() => onScreen(app.page, 'pause-glyph')).toBe(1);
    // A tap after the first one's run has ended is a single tap of its own.
    await app.page.waitForTimeout(700);
    await tapVideo(app.page);
    await expectPlayingOnScreen(app.page);
    await expect.poll(() => onScreen(app.page, 'pause-glyph')).toBe(0);
  });

  test('a double tap while logged in likes the video and shows the heart, and keeps it playing', async ({
    app,
    service,
  }) => {
    const records = await openFeed(app, { token: TOKEN });
    const liked = (r: FeedRecord) => r.likeStatus === 1;
    // The path ends in the id of the video, so the requests are found by their start.
    const likeRequests = async () =>
      (await service.log()).requests.filter((r) => r.path.startsWith('/like_video/'));
    await expectPlayingOnScreen(app.page);
    // The first video the user already likes gets a heart, and no second like.
    expect(liked(records[0])).toBe(true);
    await tapVideo(app.page);
    await tapVideo(app.page);
    await expect.poll(() => onScreen(app.page, 'flying-heart')).toBe(1);
    // Leaves time for a wrong like to be sent before the log is read.
    await app.page.waitForTimeout(700);
    expect(await likeRequests()).toEqual([]);

    // The first video not liked yet. The list must hold one, because -1 would lead to no record.
    const target = records.findIndex((r) => !liked(r));
    for (let next = 1; next <= target; next += 1) await swipeToNext(app, next, records);
    await expectPlayingOnScreen(app.page);
    await tapVideo(app.page);
    await tapVideo(app.page);
    await expect.poll(() => onScreen(app.page, 'flying-heart')).toBe(1);
    // Compares the whole list, so a second like from the two taps would fail too.
    await expect
      .poll(async () => (await likeRequests()).map((r) => `${r.method} ${r.path}`))
      .toEqual([`POST /like_video/${records[target].id}`]);
    // The heart flies off after 1.6 s, and no single tap paused the video.
    await app.page.waitForTimeout(1800);
    await expect.poll(() => onScreen(app.page, 'flying-heart')).toBe(0);
    expect((await videoAt(app.page, 0))?.paused).toBe(false);
  });

  test('a double tap while logged out pauses the video and opens the login page; coming back plays it', async ({
    app,
    service,
  }) => {
    await app.open();
    await expectPlayingOnScreen(app.page);
    await tapVideo(app.page);
    await tapVideo(app.page);
    await expect(app.page.getByText('手机号登录')).toBeVisible();
    // Under the login page, nothing plays on.
    await expect
      .poll(() =>
        app.page.evaluate(() => [...document.querySelectorAll('video')].every((v) => v.paused)),
      )
      .toBe(true);
    await app.page.getByLabel('返回').click();
    await expect(app.page.getByText('手机号登录')).toHaveCount(0);
    await expectPlayingOnScreen(app.page);
    // The double tap led to the login page only; no like was sent for a user who is not logged in.
    expect((await service.log()).requests.filter((r) => r.path.startsWith('/like_video/'))).toEqual(
      [],
    );
  });

  test('a video the browser will not start with sound stays paused with the glyph, and a tap plays it', async ({
    app,
  }) => {
    // The browser's policy without the test flag: no sound before the user has touched the page.
    // (Playwright's own page calls count as a gesture for the browser, so the touch is tracked here.)
    await app.page.addInitScript(() => {
      let touched = false;
      // Capturing on the window runs before the handlers of the elements below it, so a `play`
      // called from the tap's own `touchend` handler finds `touched` already set.
      window.addEventListener('touchend', () => (touched = true), { capture: true });
      // Kept so that an allowed call still reaches the browser's own method.
      const play = HTMLMediaElement.prototype.play;
      // A function with its own `this` is needed: it is the element `play` was called on, and an
      // arrow function would not get it.
      HTMLMediaElement.prototype.play = function playUnlessRefused(this: HTMLMediaElement) {
        // Muted videos pass, since browsers let those start without a touch.
        if (!touched && !this.muted) {
          return Promise.reject(
            new DOMException('play() failed because the user did not interact', 'NotAllowedError'),
          );
        }
        return play.call(this);
      };
    });
    await app.open();
    await expect.poll(() => onScreen(app.page, 'pause-glyph'), { timeout: 15_000 }).toBe(1);
    // Half a second to show that the video does not start after all and that the glyph stays.
    await app.page.waitForTimeout(500);
    expect((await videoAt(app.page, 0))?.paused).toBe(true);
    expect(await onScreen(app.page, 'pause-glyph')).toBe(1);
    await tapVideo(app.page);
    await expectPlayingOnScreen(app.page);
    expect(app.pageErrors).toEqual([]);
    // The refused promise has to be caught by the app; left alone, it would be reported as an
    // uncaught error.
    expect(app.consoleLines.filter((line) => /NotAllowedError|Uncaught/.test(line))).toEqual([]);
  });

  test('a video that fails to load leaves its page with the pause glyph and the feed goes on', async ({
    app,
    service,
    request,
  }) => {
    const records = await peekPopular(request, service);
    // Only the address of the second record changes, to a clip that does not exist. The titles
    // stay the same, so `swipeToNext` can go on using `records`.
    const broken = records.map((r, i) =>
      i === 1 ? { ...r, videoUrl: `${service.url}/media/clips/missing.mp4` } : r,
    );
    // Added after `peekPopular` has made its own request, which would otherwise have used up the
    // single reply meant for the app.
    await service.addRule({
      method: 'GET',
      path: '/popular',
      times: 1,
      body: { status: 0, msg: 'ok', data: broken },
    });
    await app.open();
    await expectPlayingOnScreen(app.page);
    await swipeToNext(app, 1, records);
    await expect.poll(() => onScreen(app.page, 'pause-glyph')).toBe(1);
    // The broken page must not block the pager, and the video after it has to play as usual.
    await swipeToNext(app, 2, records);
    await expectPlayingOnScreen(app.page);
    expect(app.pageErrors).toEqual([]);
  });
});

test.describe('the following feed', () => {
  test('shows nothing and asks for nothing without a token', async ({ app, service }) => {
    await app.open();
    await expect.poll(async () => (await service.requests('GET', '/popular')).length).toBe(1);
    // Going to the following feed logged out meets the login page; backing out returns.
    await app.page.getByText('关注', { exact: true }).first().click();
    await expect(app.page.getByText('手机号登录')).toBeVisible();
    // A covered page may have a back button with the same label, so only the visible one is taken.
    await app.page.getByLabel('返回').filter({ visible: true }).click();
    await expect(app.page.getByText('手机号登录')).toHaveCount(0);
    await app.page.waitForTimeout(500);
    expect(await service.requests('GET', '/video/atten')).toEqual([]);
    // The following feed lies to the left of the one on screen, so a video of its own would have a
    // negative left edge. The 5 pixels allow for rounding.
    const toTheSide = await app.page.evaluate(
      () =>
        [...document.querySelectorAll('video')].filter((v) => v.getBoundingClientRect().left < -5)
          .length,
    );
    expect(toTheSide).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });

  test('with a token shows the followed authors\' videos and pages with "ts" in the query', async ({
    app,
    service,
  }) => {
    await app.open({ token: TOKEN });
    await expectPlayingOnScreen(app.page);
    // The following feed is made when it is first shown.
    const reply = app.page.waitForResponse((r) => new URL(r.url()).pathname === '/video/atten');
    await app.page.getByText('关注', { exact: true }).first().click();
    const records = ((await (await reply).json()) as { data: FeedRecord[] }).data;
    // Four records are the least that work here: the page that triggers the request, `last - 2`,
    // is then index 1, one swipe from the start.
    expect(records.length).toBeGreaterThan(3);
    await expectOnScreen(app.page, records[0].title);
    await expectPlayingOnScreen(app.page);
    const [first] = await service.requests('GET', '/video/atten');
    expect(first.headers.authorization).toBe(TOKEN);
    expect(first.query.videoType).toBe('1');
    // Move to three pages before the end of what arrived.
    const last = records.length - 1;
    // With 8 records `last` is 7: the loop stops at index 4 with one request logged, and the swipe
    // to 5 brings the second.
    for (let next = 1; next < last - 2; next += 1) await swipeToNext(app, next, records);
    expect(await service.requests('GET', '/video/atten')).toHaveLength(1);
    await swipeToNext(app, last - 2, records);
    await expect.poll(async () => (await service.requests('GET', '/video/atten')).length).toBe(2);
    const further = (await service.requests('GET', '/video/atten'))[1];
    expect(further.query.ts).toBe(records[last].createdAt);
    // This feed sends no viewing-time report.
    expect(await service.requests('POST', '/user_viewing')).toEqual([]);
  });
});

test.describe('the page texts', () => {
  test('a 2,000-character title without spaces stays inside the caption, clear of the column and the header', async ({
    app,
    request,
    service,
  }) => {
    const body = { status: 0, data: await peekPopular(request, service) };
    // The first half can wrap between any two characters, while the row of x has no place to wrap,
    // so both kinds of overlong text are covered.
    const title = '长'.repeat(1000) + 'x'.repeat(1000);
    body.data[0].title = title;
    // Replaces only the first reply; the list is the service's own apart from that one title.
    await service.addRule({ method: 'GET', path: '/popular', times: 1, body });
    await openFeed(app);
    await expectPlayingOnScreen(app.page);
    const seen = await app.page.evaluate((wanted) => {
      const box = (element: Element | null | undefined) => {
        const rect = element?.getBoundingClientRect();
        return rect && { left: rect.left, right: rect.right, top: rect.top, bottom: rect.bottom };
      };
      // Looks at the left and right edges only: it leaves out the feed at the side but not the
      // pages above and below.
      const onScreen = (element: Element) => {
        const rect = element.getBoundingClientRect();
        return rect.width > 0 && rect.left >= -1 && rect.right <= window.innerWidth + 1;
      };
      // `textContent` holds the full title even where the screen shows it cut short, so comparing
      // the whole string finds it.
      const text = [...document.querySelectorAll('div')].find(
        (element) =>
          element.textContent === wanted && element.children.length === 0 && onScreen(element),
      );
      const labelled = (label: string) =>
        [...document.querySelectorAll(`[aria-label="${label}"]`)].find(onScreen);
      return {
        text: box(text),
        caption: box(text?.parentElement),
        heart: box(labelled('点赞')),
        share: box(labelled('分享')),
        search: box(labelled('搜索')),
      };
    }, title);
    const { text, caption, heart, share, search } = seen;
    // A box that was not found stops the test with a clear message, and the lines below can rely
    // on all five.
    if (!text || !caption || !heart || !share || !search) throw new Error('a box is missing');
    // Half a pixel is allowed for fractions in the layout.
    expect(text.left).toBeGreaterThanOrEqual(caption.left - 0.5);
    expect(text.right).toBeLessThanOrEqual(caption.right + 0.5);
    expect(text.bottom).toBeLessThanOrEqual(caption.bottom + 0.5);
    // Cut short: it never reaches the action column nor climbs up to the header.
    expect(text.right).toBeLessThan(Math.min(heart.left, share.left));
    // A text growing upwards from the bottom would reach the search button first, so that marks
    // the edge of the header.
    expect(text.top).toBeGreaterThan(search.bottom);
  });

  test('the placeholders of pages not drawn are hidden from screen readers', async ({ app }) => {
    await openFeed(app);
    await expectPlayingOnScreen(app.page);
    const placeholders = await app.page.evaluate(() =>
      [...document.querySelectorAll('div')]
        .filter((element) => element.textContent === '这个是个空' && element.children.length === 0)
        .map((element) => element.closest('[aria-hidden="true"]') !== null),
    );
    // `every` is true for an empty list, so there must be at least one placeholder for the next
    // line to mean something.
    expect(placeholders.length).toBeGreaterThan(0);
    expect(placeholders.every(Boolean)).toBe(true);
  });
});
