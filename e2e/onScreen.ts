import { expect, type Locator, type Page } from '@playwright/test';

import type { AppDriver, OpenOptions } from './app';

/** One video record as the feed receives it. */
export interface FeedRecord {
  id: number;
  title: string;
  userId: number;
  userName: string;
  videoUrl: string;
  createdAt: string;
  likeStatus: number;
  likeCount: number;
  commentCount: number;
  attenStatus: number;
}

/** Opens the app and gives the first page of the recommended feed as the app received it. */
export async function openFeed(
  app: AppDriver,
  options: Pick<OpenOptions, 'token' | 'waitUntil'> = {},
): Promise<FeedRecord[]> {
  const reply = app.page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/popular' && r.request().method() === 'GET',
  );
  await app.open(options);
  return ((await (await reply).json()) as { data: FeedRecord[] }).data;
}

function inView(box: { x: number; y: number; width: number; height: number } | null, page: Page) {
  const { width, height } = page.viewportSize() ?? { width: 390, height: 844 };
  return (
    box !== null &&
    box.width > 0 &&
    box.x >= -1 &&
    box.x + box.width <= width + 1 &&
    box.y >= -1 &&
    box.y + box.height <= height + 1
  );
}

/**
 * The one element matching `locator` that lies on screen: the feeds keep the pages around the
 * current one, each with its own column, off screen.
 */
export async function onScreen(page: Page, locator: Locator): Promise<Locator> {
  let found: Locator | null = null;
  await expect
    .poll(async () => {
      found = null;
      for (const candidate of await locator.all()) {
        if ((await candidate.isVisible()) && inView(await candidate.boundingBox(), page)) {
          found = candidate;
          return 1;
        }
      }
      return 0;
    })
    .toBe(1);
  return found!;
}

/** How many elements matching `locator` lie on screen. */
export async function countOnScreen(page: Page, locator: Locator): Promise<number> {
  let count = 0;
  for (const candidate of await locator.all()) {
    if ((await candidate.isVisible()) && inView(await candidate.boundingBox(), page)) count += 1;
  }
  return count;
}

/** A control of the action column on screen, by its accessibility label. */
export function columnControl(page: Page, label: string): Promise<Locator> {
  return onScreen(page, page.getByLabel(label, { exact: true }));
}

/** The text of a count of the column on screen ("like-count", "comment-count", "share-count"). */
export async function columnCount(page: Page, testId: string): Promise<string> {
  return (await (await onScreen(page, page.getByTestId(testId))).textContent()) ?? '';
}

/** The colour a glyph inside `control` is drawn in. */
export function glyphColour(control: Locator): Promise<string> {
  return control.evaluate((element) => {
    const leaf = [...element.querySelectorAll('*')].find(
      (e) => e.children.length === 0 && (e.textContent ?? '') !== '',
    );
    return leaf ? getComputedStyle(leaf).color : '';
  });
}

export const RED = 'rgb(244, 67, 54)';
export const WHITE = 'rgb(255, 255, 255)';

/** The video of the page on screen plays: it runs and its time moves on. */
export async function expectPlaying(page: Page): Promise<void> {
  const state = () =>
    page.evaluate(() => {
      const video = [...document.querySelectorAll('video')].find((v) => {
        const rect = v.getBoundingClientRect();
        return (
          Math.abs(rect.left) < 5 &&
          Math.abs(rect.top) < 5 &&
          rect.height > 0 &&
          // A page the stack keeps under the one on top is laid out but not drawn.
          v.checkVisibility({ visibilityProperty: true })
        );
      });
      return video ? { paused: video.paused, time: video.currentTime } : null;
    });
  await expect.poll(async () => (await state())?.paused, { timeout: 15_000 }).toBe(false);
  const before = (await state())?.time ?? 0;
  await expect.poll(async () => ((await state())?.time ?? 0) > before).toBe(true);
}

export async function expectPaused(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => [...document.querySelectorAll('video')].every((v) => v.paused)))
    .toBe(true);
}

/** Swipes the feed on by one page and waits until the record's title is on screen. */
export async function swipeTo(app: AppDriver, record: FeedRecord): Promise<void> {
  await app.swipe('up');
  await onScreen(app.page, app.page.getByText(record.title, { exact: true }));
  await expect
    .poll(() =>
      app.page.evaluate(() =>
        [...document.querySelectorAll('video')].some((v) => {
          const rect = v.getBoundingClientRect();
          return (
            Math.abs(rect.left) < 5 &&
            Math.abs(rect.top) < 1 &&
            rect.height > 0 &&
            v.checkVisibility({ visibilityProperty: true })
          );
        }),
      ),
    )
    .toBe(true);
}

/** Swipes from the first record to `records[index]`. */
export async function swipeToIndex(app: AppDriver, records: FeedRecord[], index: number) {
  for (let next = 1; next <= index; next += 1) await swipeTo(app, records[next]);
}

/** A tap in the middle of the video, away from the caption and the action column. */
export async function tapVideo(page: Page): Promise<void> {
  const { width, height } = page.viewportSize() ?? { width: 390, height: 844 };
  await page.touchscreen.tap(width / 2, height * 0.4);
}
