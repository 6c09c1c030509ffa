import type { APIRequestContext, Page } from '@playwright/test';

import type { AppDriver } from './app';
import { chunkTest, failingChunks, heldChunks } from './chunks';
import { expect, test } from './fixtures';
import { columnControl, expectPlaying } from './onScreen';

const TOKEN = 'e2e-token-1';
const LOGIN_TITLE = '手机号登录';

const meTab = (page: Page) => page.getByRole('tab', { name: '我' });
const homeTab = (page: Page) => page.getByRole('tab', { name: '首页' });
// The overlay's loading indicator, not a feed's own spinner.
const overlaySpinner = (page: Page) => page.locator('[role="progressbar"][aria-live="polite"]');
const searchPage = (page: Page) => page.getByText('猜你想搜').filter({ visible: true });

/** Logged in, the first video playing, every chunk loaded on demand held until released. */
async function openWithChunksHeld(
  app: AppDriver,
  page: Page,
  request: APIRequestContext,
): Promise<{ release(): void }> {
  const chunks = await heldChunks(page, request);
  await app.open({ token: TOKEN, waitUntil: 'domcontentloaded' });
  await expectPlaying(page);
  return chunks;
}

test.describe('pages loaded on demand', () => {
  test('the first screen needs no chunk, and a page opened for the first time appears once its chunk is there', async ({
    app,
    page,
    request,
  }) => {
    const isChunk = await chunkTest(request);
    const chunksAsked: number[] = [];
    const chunksDone: number[] = [];
    page.on('request', (asked) => {
      if (isChunk(asked.url())) chunksAsked.push(Date.now());
    });
    page.on('requestfinished', (finished) => {
      if (isChunk(finished.url())) chunksDone.push(Date.now());
    });
    // When the first video element presents its first picture.
    await page.addInitScript(() => {
      const seen = new WeakSet<HTMLVideoElement>();
      new MutationObserver(() => {
        for (const video of document.querySelectorAll('video')) {
          if (seen.has(video)) continue;
          seen.add(video);
          video.requestVideoFrameCallback(() => {
            (window as { firstFrameAt?: number }).firstFrameAt ??= Date.now();
          });
        }
      }).observe(document, { childList: true, subtree: true });
    });
    // Held until the test lets them go: the chunks fetched ahead while the first video plays
    // cannot have arrived before the tap.
    const chunks = await heldChunks(page, request);
    // The load event would wait for the chunks fetched ahead.
    await app.open({ waitUntil: 'domcontentloaded' });
    await expectPlaying(page);
    // No chunk is even asked for before the first video's first picture: the next pages' code
    // is fetched while the user watches it.
    const firstFrameAt = await page.evaluate(
      () => (window as { firstFrameAt?: number }).firstFrameAt,
    );
    expect(firstFrameAt).toBeDefined();
    expect(chunksAsked.filter((at) => at < (firstFrameAt ?? 0))).toEqual([]);

    await meTab(page).click();
    await page.waitForTimeout(300);
    // While its code is on its way the shell stays as it was: nothing blank, nothing pushed.
    await expect(page.getByText(LOGIN_TITLE)).toHaveCount(0);
    await expect(homeTab(page)).toBeVisible();
    await expect(page.locator('video').first()).toBeAttached();
    expect(chunksDone).toEqual([]);

    chunks.release();
    await expect(page.getByText(LOGIN_TITLE)).toBeVisible();
    const shown = Date.now();
    expect(chunksDone.length).toBeGreaterThan(0);
    expect(Math.min(...chunksDone)).toBeLessThanOrEqual(shown);
    expect(app.pageErrors).toEqual([]);
  });

  test('a page whose chunk fails shows the network error and pushes nothing; the next tap loads it', async ({
    app,
    page,
    request,
  }) => {
    const chunks = await failingChunks(page, request);
    await app.open();
    await expectPlaying(page);

    await meTab(page).click();
    await expect(page.getByText('网络错误~')).toBeVisible();
    await expect(page.getByText(LOGIN_TITLE)).toHaveCount(0);
    // Taken as a login page closed at once: the feed plays on, the tab stays.
    await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
    await expectPlaying(page);

    chunks.failing = false;
    await meTab(page).click();
    await expect(page.getByText(LOGIN_TITLE)).toBeVisible();
    await page.getByLabel('返回').filter({ visible: true }).click();
    await expect(page.getByText(LOGIN_TITLE)).toHaveCount(0);
    await expectPlaying(page);
    expect(app.pageErrors).toEqual([]);
  });

  test('a tab whose page fails to load stays where it was; the next tap shows it', async ({
    app,
    page,
    request,
  }) => {
    const chunks = await failingChunks(page, request);
    await app.open({ token: TOKEN });
    await expectPlaying(page);

    await meTab(page).click();
    await expect(page.getByText('网络错误~')).toBeVisible();
    await expect(page.getByTestId('my-page')).toHaveCount(0);
    await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
    await expectPlaying(page);

    chunks.failing = false;
    await meTab(page).click();
    await expect(page.getByTestId('my-page')).toBeVisible();
    await expect(meTab(page)).toHaveAttribute('aria-selected', 'true');
    expect(app.pageErrors).toEqual([]);
  });

  test('a back while the tapped page downloads cancels it: the app stays, the page never shows, the feed plays', async ({
    app,
    page,
    request,
  }) => {
    const chunks = await openWithChunksHeld(app, page, request);
    const url = page.url();

    await page.getByRole('button', { name: '搜索' }).click();
    // The code arrives 2.5 s after the tap (the pages fetched ahead are held until then too).
    setTimeout(chunks.release, 2500);
    await page.waitForTimeout(300);
    await page.goBack();
    expect(page.url()).toBe(url);
    for (let waited = 0; waited < 3500; waited += 100) {
      expect(await searchPage(page).count()).toBe(0);
      await page.waitForTimeout(100);
    }
    expect(page.url()).toBe(url);
    await expect(homeTab(page)).toBeVisible();
    await expectPlaying(page);
    // The page opens as usual from then on, and its back still leaves no entry behind.
    await page.getByRole('button', { name: '搜索' }).click();
    await expect(searchPage(page)).toBeVisible();
    await page.goBack();
    await expect(searchPage(page)).toHaveCount(0);
    expect(page.url()).toBe(url);
    await expectPlaying(page);
    expect(app.pageErrors).toEqual([]);
  });

  for (const [what, open, shown] of [
    ['a page', (page: Page) => page.getByRole('button', { name: '搜索' }).click(), searchPage],
    [
      'a sheet of the video column',
      async (page: Page) => (await columnControl(page, '评论')).click(),
      (page: Page) => page.getByTestId('comment-sheet'),
    ],
    [
      'a tab page',
      (page: Page) => meTab(page).click(),
      (page: Page) => page.getByTestId('my-page'),
    ],
  ] as const) {
    test(`${what} whose code takes a while shows the loading overlay until it is there`, async ({
      app,
      page,
      request,
    }) => {
      // Held from the start: the code fetched ahead while the first video plays is not there
      // before the tap either.
      const chunks = await openWithChunksHeld(app, page, request);

      await open(page);
      setTimeout(chunks.release, 1000);
      await expect(overlaySpinner(page)).toBeVisible({ timeout: 900 });
      await expect(shown(page)).toBeVisible();
      await expect(overlaySpinner(page)).toHaveCount(0);
      expect(app.pageErrors).toEqual([]);
    });
  }
});
