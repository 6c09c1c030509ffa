/*
 * Checks the app in a 1280 by 800 desktop window. The first group measures what is drawn against a
 * centred column: video, font size, controls, tabs and profile tiles. The second drives the feed
 * with wheel events, reads the page from the pager's scroll position, and expects one gesture to
 * move it by one page. Both groups share the window size, while only the second turns touch and
 * mobile emulation off.
 */
import type { Page } from '@playwright/test';

import { type Box, type EarlyVideo, watchEarlyVideo } from './earlyVideo';
import { expect, test } from './fixtures';
import { openFeed } from './onScreen';

const COLUMN = 500;
const WINDOW = { width: 1280, height: 800 };
/**
 * (1280 - 500) / 2 = 390, so the column runs from x = 390 to x = 890.
 */
const LEFT = (WINDOW.width - COLUMN) / 2;

test.use({ viewport: WINDOW });

test.describe('a window wider than a phone', () => {
  test('draws the app in a centred column at most 500 wide, the first video filling it from the first picture on', async ({
    app,
    page,
  }) => {
    await watchEarlyVideo(page);
    const [record] = await openFeed(app);
    const playing = async () =>
      page.evaluate(() => {
        // Picks the video whose top is exactly 0 and which lies within the window's width. A
        // paused one counts as not there yet, so the poll goes on.
        const video = [...document.querySelectorAll('video')].find((v) => {
          const rect = v.getBoundingClientRect();
          return rect.top === 0 && rect.left >= 0 && rect.right <= window.innerWidth;
        });
        if (!video || video.paused) return null;
        const { left, top, width, height } = video.getBoundingClientRect();
        return { left, top, width, height };
      });
    await expect.poll(playing, { timeout: 15_000 }).not.toBeNull();
    const video = await playing();
    // Down to the tab bar's row (50 high, no safe area in a desktop window).
    expect(video).toEqual({ left: LEFT, top: 0, width: COLUMN, height: WINDOW.height - 50 });
    const early = await page.evaluate(() => (window as { early?: EarlyVideo }).early?.rect);
    expect(early).toEqual(video);

    // The layout unit is a 750th of the column: the author's name is 32 of them.
    const name = page.getByText(`@${record.userName}`, { exact: true }).first();
    const fontSize = await name.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    // 32 * 500 / 750 = 21.33 px, and the check allows a difference under 0.05.
    expect(fontSize).toBeCloseTo((32 * COLUMN) / 750, 1);

    // Every control lies inside the column, and none on another.
    const boxes: Record<string, Box> = {};
    for (const label of ['搜索', '点赞', '评论', '分享', '作者主页']) {
      const box = await page.getByLabel(label, { exact: true }).first().boundingBox();
      if (!box) throw new Error(`no ${label}`);
      expect(box.x).toBeGreaterThanOrEqual(LEFT);
      expect(box.x + box.width).toBeLessThanOrEqual(LEFT + COLUMN);
      boxes[label] = { left: box.x, top: box.y, width: box.width, height: box.height };
    }
    const labels = Object.keys(boxes);
    for (const [i, a] of labels.entries()) {
      // Starting after `i` takes each pair once. The comparisons are strict, so boxes that merely
      // share an edge do not overlap: one ending at 100 and another starting at 100 pass.
      for (const b of labels.slice(i + 1)) {
        const [p, q] = [boxes[a], boxes[b]];
        const overlap =
          p.left < q.left + q.width &&
          q.left < p.left + p.width &&
          p.top < q.top + q.height &&
          q.top < p.top + p.height;
        expect(overlap, `${a} over ${b}`).toBe(false);
      }
    }
    for (const tab of ['首页', '我']) {
      const box = await page.getByRole('tab', { name: tab }).boundingBox();
      expect(box && box.x >= LEFT && box.x + box.width <= LEFT + COLUMN).toBe(true);
    }
    expect(app.pageErrors).toEqual([]);
  });

  test("lays the profile's tiles and tabs out across the column", async ({ app, page }) => {
    await app.open({ token: 'e2e-token-1' });
    await page.getByRole('tab', { name: '我' }).click();
    const tile = await page.getByRole('button', { name: '周末去海边吹吹风' }).boundingBox();
    if (!tile) throw new Error('no tile');
    // Three tiles a row, the first at the column's left edge.
    expect(tile.x).toBeCloseTo(LEFT, 0);
    // Gaps may take less than 5% of the row: the three widths must come to more than 475 and at
    // most 500.
    expect(tile.width * 3).toBeGreaterThan(COLUMN * 0.95);
    expect(tile.width * 3).toBeLessThanOrEqual(COLUMN);
    const likes = await page.getByRole('tab', { name: /^喜欢/ }).boundingBox();
    expect(likes && likes.x + likes.width <= LEFT + COLUMN).toBe(true);
    expect(app.pageErrors).toEqual([]);
  });
});

test.describe('the mouse wheel in a desktop window', () => {
  test.use({ hasTouch: false, isMobile: false });

  /** The page of the feed drawn in the column, from its vertical pager's position. */
  function feedPage(page: Page): Promise<number> {
    return page.evaluate(() => {
      const feed = [...document.querySelectorAll<HTMLElement>('div')].find((el) => {
        const rect = el.getBoundingClientRect();
        return (
          rect.left >= 0 &&
          rect.right <= window.innerWidth &&
          rect.height > 0 &&
          getComputedStyle(el).scrollSnapType.startsWith('y') &&
          el.checkVisibility({ visibilityProperty: true })
        );
      });
      // Whole only at rest: in a pager 750 high, a scrollTop of 375 gives 0.5 and 750 gives 1.
      // With no pager found, -1 matches no expected page.
      return feed ? feed.scrollTop / feed.clientHeight : -1;
    });
  }

  /** The feed comes to rest on `expected` and stays there. */
  async function expectRestsOn(page: Page, expected: number): Promise<void> {
    await expect.poll(() => feedPage(page)).toBe(expected);
    // A glide that turned a second page late would show after this wait.
    await page.waitForTimeout(800);
    expect(await feedPage(page)).toBe(expected);
  }

  /** What a trackpad's two-finger swipe sends: a quick rise, then a long fading glide. */
  function trackpadSwipe(sign: 1 | -1): number[] {
    const deltas = [1, 3, 6, 10, 15, 20, 24, 26];
    // The glide starts at 26 and loses 8% a step: 26, 23.9, 22, down to 0.5. With the rise it adds
    // up to about 424 px over 56 events.
    for (let delta = 26; delta >= 0.5; delta *= 0.92) deltas.push(Math.round(delta * 10) / 10);
    return deltas.map((delta) => sign * delta);
  }

  test('one notch pages the feed by one video, and so does one trackpad swipe with its glide', async ({
    app,
    page,
  }) => {
    await openFeed(app);
    await expect.poll(() => feedPage(page)).toBe(0);
    // Wheel events go to whatever is under the mouse, so it must stand over the column first.
    await page.mouse.move(WINDOW.width / 2, WINDOW.height / 2);

    await page.mouse.wheel(0, 100);
    await expectRestsOn(page, 1);
    await page.mouse.wheel(0, -100);
    await expectRestsOn(page, 0);

    // Each row starts where the last one rested: from 0 to 1, on to 2, then back to 1.
    for (const [sign, expected] of [
      [1, 1],
      [1, 2],
      [-1, 1],
    ] as const) {
      for (const delta of trackpadSwipe(sign)) {
        await page.mouse.wheel(0, delta);
        await page.waitForTimeout(16);
      }
      await expectRestsOn(page, expected);
    }
    expect(app.pageErrors).toEqual([]);
  });
});
