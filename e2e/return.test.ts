/*
 * Checks that pages pushed over the video feed leave its players in place and paused, that the
 * browser's back undoes one layer at a time, and that the pagers hold at their ends. A script
 * installed in the page numbers video elements and logs their media events on the window; the
 * helpers read that log and the scroll positions back as plain data. The return tests take a
 * snapshot before leaving the feed and compare it after coming back. The whole set runs twice,
 * with prompt and with delayed chunks.
 */
import type { Locator, Page } from '@playwright/test';

import type { AppDriver } from './app';
import { delayChunks } from './chunks';
import { expect, test } from './fixtures';
import { columnControl, expectPlaying, openFeed } from './onScreen';

const TOKEN = 'e2e-token-1';

interface FeedVideo {
  /** Given to each video element when it appears, so that a new element is told from an old one. */
  id: string;
  /**
   * Viewport pixels, so a video that fills the screen has left and top near 0.
   */
  left: number;
  top: number;
  height: number;
  paused: boolean;
  time: number;
}

interface VideoEvent {
  id: string;
  type: string;
  /**
   * The playback position in seconds when the listener ran, not a clock time.
   */
  time: number;
}

declare global {
  interface Window {
    /**
     * Optional because it exists only where watchVideos has installed its script; videoEvents
     * falls back to an empty list.
     */
    __videoEvents?: VideoEvent[];
  }
}

/** Numbers every video element as it appears and notes when it plays, pauses or loads anew. */
async function watchVideos(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each later navigation. It must be added
  // before the app is opened, and a reload starts the numbering and the log afresh.
  await page.addInitScript(() => {
    const events: VideoEvent[] = [];
    window.__videoEvents = events;
    let next = 0;
    // Keeps an element from getting a second id and doubled listeners, since the scan below goes
    // over the whole document each time. An element that is taken out and put back keeps its
    // number.
    const seen = new WeakSet<HTMLVideoElement>();
    const watch = () => {
      for (const video of document.querySelectorAll('video')) {
        if (seen.has(video)) continue;
        seen.add(video);
        const id = String(next);
        next += 1;
        video.dataset.e2eId = id;
        for (const type of ['play', 'pause', 'emptied', 'loadstart']) {
          // Media events do not bubble, so one listener on the document would not hear them in the
          // usual way; they are attached per element.
          video.addEventListener(type, () => events.push({ id, type, time: video.currentTime }));
        }
      }
    };
    // The document itself is observed because the body does not exist yet when an init script
    // runs.
    new MutationObserver(watch).observe(document, { childList: true, subtree: true });
  });
}

async function feedVideos(page: Page): Promise<FeedVideo[]> {
  // The callback runs in the browser, and only serialisable values come back, hence plain records
  // instead of the elements.
  return page.evaluate(() =>
    [...document.querySelectorAll('video')].map((video) => {
      const rect = video.getBoundingClientRect();
      return {
        id: video.dataset.e2eId ?? '?',
        left: rect.left,
        top: rect.top,
        height: rect.height,
        paused: video.paused,
        time: video.currentTime,
      };
    }),
  );
}

/** The video filling the screen, if one does. */
async function videoOnScreen(page: Page): Promise<FeedVideo | undefined> {
  // Two pixels of slack allow for fractional layout, and the height test drops elements without a
  // box. Halfway through a swipe no video may fit, and the result is undefined.
  return (await feedVideos(page)).find(
    (v) => Math.abs(v.left) < 2 && Math.abs(v.top) < 2 && v.height > 0,
  );
}

async function videoEvents(page: Page): Promise<VideoEvent[]> {
  return page.evaluate(() => window.__videoEvents ?? []);
}

/** The horizontal pager's page: 0 the following feed, 1 the recommended feed. */
function pagerPage(page: Page): Promise<number> {
  return page.evaluate(() => {
    // A page the stack keeps under the one on top is laid out but not drawn.
    const pager = [...document.querySelectorAll<HTMLElement>('div')].find(
      (el) =>
        getComputedStyle(el).scrollSnapType.startsWith('x') &&
        el.checkVisibility({ visibilityProperty: true }),
    );
    // With a width of 390, a scrollLeft of 390 gives 1, and 200 already rounds to 1. No visible
    // pager gives -1, which matches no page.
    return pager ? Math.round(pager.scrollLeft / pager.clientWidth) : -1;
  });
}

/** The horizontal pager's scroll position in pixels. */
function pagerOffset(page: Page): Promise<number> {
  // Left unrounded so that 0 means the pager has come to rest. At 194 of 390 pixels pagerPage
  // would already answer 0.
  return page.evaluate(() => {
    // A page the stack keeps under the one on top is laid out but not drawn.
    const pager = [...document.querySelectorAll<HTMLElement>('div')].find(
      (el) =>
        getComputedStyle(el).scrollSnapType.startsWith('x') &&
        el.checkVisibility({ visibilityProperty: true }),
    );
    return pager ? pager.scrollLeft : -1;
  });
}

/** The recommended feed's page on screen, from its vertical pager's position. */
function feedPage(page: Page): Promise<number> {
  return page.evaluate(() => {
    // The left edge tells the feed on screen from one lying beside it in the horizontal pager.
    const feed = [...document.querySelectorAll<HTMLElement>('div')].find((el) => {
      const rect = el.getBoundingClientRect();
      return (
        Math.abs(rect.left) < 2 &&
        rect.height > 0 &&
        getComputedStyle(el).scrollSnapType.startsWith('y') &&
        el.checkVisibility({ visibilityProperty: true })
      );
    });
    // A fraction while the feed is moving: 422 of 844 pixels gives 0.5. Comparing with a whole
    // number therefore also waits for the snap to finish.
    return feed ? feed.scrollTop / feed.clientHeight : -1;
  });
}

async function expectPlayingOnScreen(page: Page): Promise<FeedVideo> {
  // With no video on screen the value is undefined, not false, so this waits both for a video to
  // arrive and for it to start.
  await expect
    .poll(async () => (await videoOnScreen(page))?.paused, { timeout: 15_000 })
    .toBe(false);
  const first = (await videoOnScreen(page)) as FeedVideo;
  // An unpaused element may still be waiting for data, so its position has to change too. The id
  // must stay that of the first reading: if another video takes its place, this fails.
  await expect
    .poll(async () => {
      const now = await videoOnScreen(page);
      return now?.id === first.id && now.time !== first.time;
    })
    .toBe(true);
  return (await videoOnScreen(page)) as FeedVideo;
}

/** Opens the app and swipes to the third video of 热门, and lets it play for a while. */
async function onThirdVideo(app: AppDriver, token?: string): Promise<FeedVideo> {
  // Must come before app.open, as the script only reaches pages loaded after it was added.
  await watchVideos(app.page);
  await app.open({ token });
  await expectPlayingOnScreen(app.page);
  // Pages count from 0, so page 2 is the third video. Waiting for the exact page keeps the second
  // swipe from starting while the first still glides.
  for (const page of [1, 2]) {
    await app.swipe('up');
    await expect.poll(() => feedPage(app.page)).toBe(page);
  }
  await expectPlayingOnScreen(app.page);
  // Time for the position to move well away from 0; otherwise a resumed video could not be told
  // from one that started over.
  await app.page.waitForTimeout(800);
  return (await videoOnScreen(app.page)) as FeedVideo;
}

/** A tap in the middle of the video, away from the caption and the action column. */
async function tapVideo(page: Page): Promise<void> {
  const { width, height } = page.viewportSize() ?? { width: 390, height: 844 };
  // On a 390 by 844 screen this taps at 195, 337.6.
  await page.touchscreen.tap(width / 2, height * 0.4);
}

/** The shell is covered by a pushed page (the stack stops drawing it). */
async function expectShellCovered(page: Page): Promise<void> {
  await expect(page.getByRole('tab', { name: '首页' })).toBeHidden();
}

async function expectShellOnRecommended(page: Page): Promise<void> {
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  // The selected tab alone would not show that the pager has scrolled there, so its page is
  // checked as well.
  await expect(page.getByRole('tab', { name: '热门' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => pagerPage(page)).toBe(1);
}

/** The browser's back closes the sheet open on the shell, and the feed plays on, in place. */
async function expectBackClosesSheet(app: AppDriver, sheet: Locator, url: string): Promise<void> {
  await app.page.goBack();
  await expect(sheet).toHaveCount(0);
  // The address must be the one from before the sheet opened: going back took away the sheet and
  // did not leave the page.
  expect(app.page.url()).toBe(url);
  await expectPlaying(app.page);
  expect(app.pageErrors).toEqual([]);
}

/**
 * Covered pages may have a back glyph too. The filter drops those not drawn, and the last of the
 * rest in document order is taken.
 */
const backGlyph = (page: Page) => page.getByLabel('返回').filter({ visible: true }).last().click();
const systemBack = async (page: Page) => {
  await page.goBack();
};

/**
 * One way to leave the feed and the matching way back. Without a token the app is opened logged
 * out, which is what brings up the login page.
 */
interface Opener {
  name: string;
  token?: string;
  open(app: AppDriver): Promise<void>;
  close(page: Page): Promise<void>;
}

const openers: Opener[] = [
  {
    name: 'the search page',
    token: TOKEN,
    open: (app) => app.page.getByLabel('搜索').click(),
    close: backGlyph,
  },
  {
    name: 'the camera',
    token: TOKEN,
    open: (app) => app.page.getByLabel('拍摄').click(),
    // The camera leaves at once on the system back, whatever its own glyphs are.
    close: systemBack,
  },
  ...['关注', '朋友', '消息', '我'].map(
    (tab): Opener => ({
      name: `the login page from ${tab}`,
      // The name of 消息 is matched by its beginning, so text following it in the tab does no harm;
      // the other names must match whole.
      open: (app) =>
        app.page
          .getByRole('tab', { name: tab === '消息' ? /^消息/ : tab, exact: tab !== '消息' })
          .click(),
      close: backGlyph,
    }),
  ),
  {
    name: 'the login page from a double tap',
    // The two taps follow each other without a wait so that they count as one double tap.
    open: async (app) => {
      await tapVideo(app.page);
      await tapVideo(app.page);
    },
    close: backGlyph,
  },
];

// The same flows with every chunk loaded on demand (the pages' code, the libraries only they
// use) arriving a second late: the shell and its feed must not wait for them.
for (const chunkDelayMs of [0, 1000]) {
  test.describe(chunkDelayMs === 0 ? 'chunks on time' : 'every chunk 1 s late', () => {
    test.beforeEach(async ({ page, request }) => {
      // Runs before the test body opens the app, so the first load is delayed as well.
      if (chunkDelayMs > 0) await delayChunks(page, request, chunkDelayMs);
    });

    test.describe('coming back to the shell', () => {
      for (const opener of openers) {
        test(`${opener.name} leaves the feed paused under it, and closing it resumes the same video`, async ({
          app,
        }) => {
          const before = await onThirdVideo(app, opener.token);
          // Sorted on both sides of the later comparisons, which makes them independent of
          // document order.
          const held = (await feedVideos(app.page)).map((v) => v.id).sort();
          // Marks the end of the log so far; the loading and playing on the way to the third video
          // must not count below.
          const eventsBefore = (await videoEvents(app.page)).length;

          await opener.open(app);
          await expectShellCovered(app.page);
          // Under the page the feed's players stay, paused.
          await expect
            .poll(async () => (await feedVideos(app.page)).find((v) => v.id === before.id)?.paused)
            .toBe(true);
          // (The pushed page may draw videos of its own, such as the camera's picture.)
          const under = (await feedVideos(app.page)).filter((v) => held.includes(v.id));
          expect(under.map((v) => v.id).sort()).toEqual(held);
          expect(under.every((v) => v.paused)).toBe(true);
          // A missing video gives -1 and fails the next check instead of slipping through as 0.
          const pausedAt = under.find((v) => v.id === before.id)?.time ?? -1;
          expect(pausedAt).toBeGreaterThan(0);

          await opener.close(app.page);
          await expectShellOnRecommended(app.page);
          const after = await expectPlayingOnScreen(app.page);
          expect(after.id).toBe(before.id);
          expect(await feedPage(app.page)).toBe(2);
          expect(
            (await feedVideos(app.page))
              .map((v) => v.id)
              .filter((id) => held.includes(id))
              .sort(),
          ).toEqual(held);

          const events = (await videoEvents(app.page))
            .slice(eventsBefore)
            .filter((e) => held.includes(e.id));
          // Nothing was loaded again, and the video went on from where it was paused.
          expect(events.filter((e) => e.type === 'emptied' || e.type === 'loadstart')).toEqual([]);
          // The first play of this video after leaving it, whose position should be close to
          // pausedAt.
          const resumed = events.find((e) => e.id === before.id && e.type === 'play');
          expect(resumed).toBeDefined();
          // The play event comes a moment after playback has started again (and a clip loops).
          const duration = await app.page.evaluate(
            (id) =>
              document.querySelector<HTMLVideoElement>(`video[data-e2e-id="${id}"]`)?.duration,
            before.id,
          );
          // Adding the duration before the remainder handles a loop. In a 10 s clip paused at 9.9
          // with the event at 0.1, it is (0.1 - 9.9 + 10) % 10 = 0.2. A clip paused at 3 that
          // restarted from 0 would give 7 and fail.
          const moved = ((resumed?.time ?? 0) - pausedAt + (duration ?? 0)) % (duration ?? 1);
          expect(moved).toBeLessThan(0.4);
          expect(app.pageErrors).toEqual([]);
        });
      }

      test('logged out, a double tap leaves its flying heart in the shell while the login page opens', async ({
        app,
      }) => {
        await onThirdVideo(app);
        await tapVideo(app.page);
        await tapVideo(app.page);
        await expect(app.page.getByText('手机号登录')).toBeVisible();
        // Looked for after the login page is seen, so the heart has to outlast its opening.
        await expect(app.page.getByTestId('flying-heart')).toHaveCount(1);
      });
    });

    test.describe("the browser's back", () => {
      test('closes a pushed page and resumes the feed; on the shell it leaves the app', async ({
        app,
      }) => {
        const before = await onThirdVideo(app, TOKEN);

        await app.page.getByLabel('搜索').click();
        await expectShellCovered(app.page);
        await app.page.goBack();
        await expectShellOnRecommended(app.page);
        expect((await expectPlayingOnScreen(app.page)).id).toBe(before.id);

        // A page closed by its own glyph leaves no entry behind to go back to.
        await app.page.getByLabel('拍摄').click();
        await expectShellCovered(app.page);
        await app.page.getByLabel('关闭').click();
        await expectShellOnRecommended(app.page);
        await expectPlayingOnScreen(app.page);
        expect(app.pageErrors).toEqual([]);

        // A browser page starts at about:blank, so arriving there in one step shows that neither
        // closed page left an entry.
        await app.page.goBack();
        await expect.poll(() => app.page.url()).toBe('about:blank');
      });

      test('on the login page it closes an open sheet first, then the page', async ({ app }) => {
        await onThirdVideo(app);
        await app.page.getByRole('tab', { name: '我' }).click();
        await expect(app.page.getByText('手机号登录')).toBeVisible();
        await app.page.getByRole('checkbox', { name: '勾选协议' }).click();
        await app.page.getByText('其它方式登录').click();
        await expect(app.page.getByText('取消', { exact: true })).toBeVisible();

        // This step must take the sheet alone; the login page is still expected afterwards.
        await app.page.goBack();
        await expect(app.page.getByText('取消', { exact: true })).toHaveCount(0);
        await expect(app.page.getByText('手机号登录')).toBeVisible();

        await app.page.goBack();
        await expect(app.page.getByText('手机号登录')).toHaveCount(0);
        await expectShellOnRecommended(app.page);
        await expectPlayingOnScreen(app.page);
        // Back on the shell, the next back leaves.
        await app.page.goBack();
        await expect.poll(() => app.page.url()).toBe('about:blank');
      });

      test('on the shell it closes an open sheet first, and a page opened from it before that', async ({
        app,
      }) => {
        await openFeed(app, { token: TOKEN });
        await expectPlaying(app.page);
        // Read once the feed plays, so that it is the settled address the closed sheet is compared
        // with.
        const url = app.page.url();
        const sheet = app.page.getByTestId('comment-sheet');
        const friends = app.page.getByRole('heading', { name: '好友列表' });
        await (await columnControl(app.page, '评论')).click();
        await expect(sheet).toBeVisible();
        await sheet.getByLabel('好友列表').click();
        await expect(friends).toBeVisible();

        // Three layers are open: shell, sheet and friend list. Each step back may remove just the
        // top one.
        await app.page.goBack();
        await expect(friends).toHaveCount(0);
        await expect(sheet).toBeVisible();

        await expectBackClosesSheet(app, sheet, url);

        await app.page.goBack();
        await expect.poll(() => app.page.url()).toBe('about:blank');
      });

      test('after a reload it still closes an open sheet on the shell first', async ({ app }) => {
        await openFeed(app, { token: TOKEN });
        await expectPlaying(app.page);
        // A reload drops the app's memory but keeps the browser's history, so the sheet opened
        // next still needs a step of its own.
        await app.page.reload();
        await expectPlaying(app.page);
        const url = app.page.url();
        const sheet = app.page.getByTestId('comment-sheet');
        await (await columnControl(app.page, '评论')).click();
        await expect(sheet).toBeVisible();

        await expectBackClosesSheet(app, sheet, url);
      });

      test('after a fresh shell replaces the stack, no entry of a removed page is left', async ({
        app,
      }) => {
        // Starts at the consent prompt, and agreeing leads to the shell. The two steps back at the
        // end, one from login and one from the shell, must be enough to leave.
        await app.open({ consent: false });
        await expect(app.page.getByText('同意', { exact: true })).toBeVisible();
        await app.page.getByText('同意', { exact: true }).click();
        await expectShellOnRecommended(app.page);
        await app.page.getByRole('tab', { name: '我' }).click();
        await expect(app.page.getByText('手机号登录')).toBeVisible();
        await app.page.goBack();
        await expectShellOnRecommended(app.page);
        await app.page.goBack();
        await expect.poll(() => app.page.url()).toBe('about:blank');
      });
    });

    test.describe('the ends of the pagers', () => {
      test('a swipe right on 关注 and left past 热门 keep the app open on the same page', async ({
        app,
      }) => {
        await app.open({ token: TOKEN });
        await expectPlayingOnScreen(app.page);
        const url = app.page.url();

        await app.swipe('left', { distance: 300 });
        // Nothing is meant to change, so there is no state to poll for; the fixed wait gives a
        // wrong move time to show.
        await app.page.waitForTimeout(600);
        expect(app.page.url()).toBe(url);
        await expectShellOnRecommended(app.page);

        await app.page.getByRole('tab', { name: '关注' }).click();
        // The exact offset is needed here: pagerPage would answer 0 while the pager still glides,
        // and the swipe would start too early.
        await expect.poll(() => pagerOffset(app.page)).toBe(0);
        await app.swipe('right', { distance: 300 });
        await app.page.waitForTimeout(600);
        expect(app.page.url()).toBe(url);
        expect(await pagerPage(app.page)).toBe(0);
        await expect(app.page.getByRole('tab', { name: '关注' })).toHaveAttribute(
          'aria-selected',
          'true',
        );
        expect(app.pageErrors).toEqual([]);
      });

      test('a pull down on the first video bounces back to it', async ({ app }) => {
        await app.open();
        const first = await expectPlayingOnScreen(app.page);
        await app.swipe('down');
        await app.page.waitForTimeout(600);
        expect(await feedPage(app.page)).toBe(0);
        expect((await videoOnScreen(app.page))?.id).toBe(first.id);
        // The document must not have scrolled either; checking the feed's own pager would not
        // reveal that.
        expect(await app.page.evaluate(() => document.scrollingElement?.scrollTop ?? 0)).toBe(0);
      });
    });
  });
}
