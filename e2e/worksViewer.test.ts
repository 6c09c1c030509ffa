/*
 * Drives the viewer that opens from a work's tile on the profile. Titles and counts come from the
 * replies the page receives, or from a rule set on the service; a test opens a work by its title,
 * then judges the viewer from the DOM: which page each video is on, whether it runs, and which
 * text is on screen. The profile has to be open before the viewer, and the viewer closed again
 * with its back glyph before another tile is tapped.
 */
import type { Page } from '@playwright/test';

import type { AppDriver } from './app';
import { expect, test } from './fixtures';
import { columnControl, columnCount, countOnScreen, glyphColour, RED } from './onScreen';

const USER_1 = { id: 1, token: 'e2e-token-1' };

/**
 * Plain values read in one go inside the page, since the video elements themselves can't be handed
 * over to the test.
 */
interface ViewerVideo {
  /** Pages from the one on screen: 0 on screen, -1 above, 1 below. */
  page: number;
  top: number;
  paused: boolean;
  ended: boolean;
  time: number;
}

/** The viewer's video elements (the shell's feeds below it are not counted). */
async function viewerVideos(page: Page): Promise<ViewerVideo[]> {
  return page.evaluate(() => {
    const viewer = document.querySelector('[data-testid="works-viewer"]');
    if (!viewer) return [];
    const height = window.innerHeight;
    return [...viewer.querySelectorAll('video')].map((video) => {
      // In a window 800 high, tops of -800, 0 and 800 give pages -1, 0 and 1. Rounding gives a
      // video caught mid-scroll to the nearest page.
      const top = video.getBoundingClientRect().top;
      return {
        page: Math.round(top / height),
        top,
        paused: video.paused,
        ended: video.ended,
        time: video.currentTime,
      };
    });
  });
}

async function onScreen(page: Page): Promise<ViewerVideo | undefined> {
  // Undefined while no video is within about half a window of the top, which `expectPlaying` takes
  // as not playing yet.
  return (await viewerVideos(page)).find((v) => v.page === 0);
}

async function expectPlaying(page: Page): Promise<void> {
  await expect.poll(async () => (await onScreen(page))?.paused, { timeout: 15_000 }).toBe(false);
  // Not being paused does not prove a video runs, as a stalled one isn't paused either. Its clock
  // must also move on: from 0.8, say, to anything above it.
  const before = (await onScreen(page))?.time ?? 0;
  await expect.poll(async () => ((await onScreen(page))?.time ?? 0) > before).toBe(true);
}

/** Whether a text lies on screen, not on a page above or below it. */
async function textOnScreen(page: Page, text: string): Promise<boolean> {
  return page.evaluate((wanted) => {
    return [...document.querySelectorAll('div, span')].some((element) => {
      // Only leaf elements with exactly this text count, as a parent's textContent repeats its
      // children's.
      if (element.textContent !== wanted || element.children.length > 0) return false;
      if (!element.checkVisibility({ visibilityProperty: true })) return false;
      const rect = element.getBoundingClientRect();
      return rect.width > 0 && rect.top >= 0 && rect.bottom <= window.innerHeight;
    });
  }, text);
}

async function openProfile(app: AppDriver): Promise<void> {
  await app.open({ token: USER_1.token });
  await app.page.getByRole('tab', { name: '我', exact: true }).click();
  await expect(app.page.getByRole('button', { name: '编辑资料', exact: true })).toBeVisible();
}

async function openLikes(app: AppDriver): Promise<string[]> {
  // The wait is set up before the profile opens, so a quick reply isn't missed. It is awaited
  // before the tab is tapped, so the request has to come from opening the profile itself.
  const reply = app.page.waitForResponse((r) => new URL(r.url()).pathname === '/currentUser/like');
  await openProfile(app);
  const likes = ((await (await reply).json()) as { data: { title: string }[] }).data;
  await app.page.getByRole('tab', { name: /^喜欢/ }).click();
  return likes.map((v) => v.title);
}

test.describe('the works viewer', () => {
  test('opens at the tapped work, plays it, and holds players for it and its neighbours only', async ({
    app,
  }) => {
    const titles = await openLikes(app);
    // The third work has a neighbour on both sides, which the [-1, 0, 1] below needs.
    await app.page.getByRole('button', { name: titles[2] }).click();
    await expect.poll(() => textOnScreen(app.page, titles[2])).toBe(true);
    await expectPlaying(app.page);
    // The default sort compares numbers as strings, which still puts -1, 0 and 1 in this order.
    await expect
      .poll(async () => (await viewerVideos(app.page)).map((v) => v.page).sort())
      .toEqual([-1, 0, 1]);
    const around = await viewerVideos(app.page);
    expect(around.filter((v) => v.page !== 0).every((v) => v.paused)).toBe(true);

    // A swipe moves the window: the page below plays, the one left pauses.
    await app.swipe('up');
    await expect.poll(() => textOnScreen(app.page, titles[3])).toBe(true);
    await expectPlaying(app.page);
    const moved = await viewerVideos(app.page);
    expect(moved.length).toBeLessThanOrEqual(3);
    expect(moved.filter((v) => v.page !== 0).every((v) => v.paused)).toBe(true);
    expect(app.pageErrors).toEqual([]);
  });

  test('a drag past either end bounces back and leaves the work on screen playing', async ({
    app,
  }) => {
    const titles = await openLikes(app);
    // Swiping up asks for a page after the last work, swiping down for one before the first. Each
    // round ends by closing the viewer, so that the next tile can be tapped.
    for (const [at, direction] of [
      [titles.length - 1, 'up'],
      [0, 'down'],
    ] as const) {
      await app.page.getByRole('button', { name: titles[at] }).click();
      await expect.poll(() => textOnScreen(app.page, titles[at])).toBe(true);
      await expectPlaying(app.page);
      await app.swipe(direction);
      await app.page.waitForTimeout(300);
      expect(await textOnScreen(app.page, titles[at])).toBe(true);
      // The clips are 2.5 s long: a video still running is one the drag did not stop.
      await expectPlaying(app.page);
      const glyphs = app.page.getByTestId('works-viewer').getByTestId('pause-glyph');
      expect(await countOnScreen(app.page, glyphs)).toBe(0);
      await app.page.getByTestId('works-viewer').getByLabel('返回').click();
      await expect(app.page.getByTestId('works-viewer')).toHaveCount(0);
    }
    expect(app.pageErrors).toEqual([]);
  });

  test('stops a video at its end, shows the play glyph, and a tap plays it again', async ({
    app,
  }) => {
    const titles = await openLikes(app);
    await app.page.getByRole('button', { name: titles[0] }).click();
    await expectPlaying(app.page);
    // The clips are 2.5 s long and do not loop.
    await expect
      .poll(async () => (await onScreen(app.page))?.ended, { timeout: 10_000 })
      .toBe(true);
    // Leaves time for a restart to show, so the checks below see a video that has stayed stopped.
    await app.page.waitForTimeout(600);
    expect((await onScreen(app.page))?.paused).toBe(true);
    await expect(
      app.page.getByTestId('works-viewer').getByTestId('pause-glyph').first(),
    ).toBeInViewport();

    await app.page.mouse.click(195, 400);
    await expectPlaying(app.page);
  });

  test('the back glyph releases every player and returns to the profile as it was', async ({
    app,
    service,
  }) => {
    const titles = await openLikes(app);
    // Counted with the profile open and the viewer not: the shell can hold videos of its own, so
    // the number to come back to needn't be 0.
    const videosBefore = await app.page.locator('video').count();
    await app.page.getByRole('button', { name: titles[1] }).click();
    await expectPlaying(app.page);
    await app.page.getByTestId('works-viewer').getByLabel('返回').click();

    await expect(app.page.getByTestId('works-viewer')).toHaveCount(0);
    await expect(app.page.getByRole('tab', { name: /^喜欢/ })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(await app.page.locator('video').count()).toBe(videosBefore);
    // Nothing is loaded again.
    expect(await service.requests('GET', '/currentUser/like')).toHaveLength(1);
  });

  test('shows a placeholder for a work without a video', async ({ app, service }) => {
    // The rule must be in place before the profile asks for its works, and it answers that request
    // once. Its record carries no video field at all.
    await service.addRule({
      method: 'GET',
      path: '/currentUser/works',
      times: 1,
      body: {
        status: 0,
        msg: 'success',
        data: [{ id: 999, title: '没有视频的作品', userName: '小鹿同学', userId: 1 }],
      },
    });
    await openProfile(app);
    await app.page.getByRole('button', { name: '没有视频的作品' }).click();
    await expect(
      app.page.getByTestId('works-viewer').getByText('这个是个空', { exact: true }),
    ).toBeVisible();
    expect(await viewerVideos(app.page)).toEqual([]);
    await app.page.getByTestId('works-viewer').getByLabel('返回').click();
    await expect(app.page.getByRole('button', { name: '编辑资料', exact: true })).toBeVisible();
    expect(app.pageErrors).toEqual([]);
  });

  test('likes and comments on the shown work through its action column; the profile keeps the change', async ({
    app,
    service,
  }) => {
    const reply = app.page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/currentUser/works',
    );
    await openProfile(app);
    const works = (
      (await (await reply).json()) as {
        data: { id: number; title: string; likeCount: number; commentCount: number }[];
      }
    ).data;
    // This record holds the counts from before any change, so the checks below expect one more: 5
    // likes would become 6.
    const work = works[1];
    const { page } = app;
    await page.getByRole('button', { name: work.title }).click();
    await expectPlaying(page);
    // The user's own work: no follow badge.
    await expect.poll(() => textOnScreen(page, work.title)).toBe(true);
    // `count()` doesn't wait, so the title must be on screen before a 0 here means anything.
    expect(await page.getByTestId('works-viewer').getByLabel('关注作者').count()).toBe(0);

    await (await columnControl(page, '点赞')).click();
    await expect.poll(() => columnCount(page, 'like-count')).toBe(String(work.likeCount + 1));
    // One tap must send one request: a repeat would fail here even if the shown count looked
    // right.
    expect(await service.requests('POST', `/like_video/${work.id}`)).toHaveLength(1);

    await (await columnControl(page, '评论')).click();
    const sheet = page.getByTestId('comment-sheet');
    await sheet.getByPlaceholder('发条有爱评论.....').fill('在作品页写的评论');
    await sheet.getByLabel('发送').click();
    // The new comment is expected in the first row of the sheet.
    await expect(sheet.getByTestId('comment-row').first()).toContainText('在作品页写的评论');
    await sheet.getByLabel('关闭').click();
    await expect(sheet).toHaveCount(0);
    expect(await columnCount(page, 'comment-count')).toBe(String(work.commentCount + 1));
    // Takes the first recorded post, whose body must hold these two fields and no others.
    const [post] = await service.requests('POST', '/comment');
    expect(post.body).toEqual({ videoId: work.id, content: '在作品页写的评论' });

    await page.getByTestId('works-viewer').getByLabel('返回').click();
    await expect(page.getByTestId('works-viewer')).toHaveCount(0);
    // The profile's list holds the same records: opening the work again shows the change.
    await page.getByRole('button', { name: work.title }).click();
    // A like kept only in the closed viewer would show the old count here.
    await expect.poll(() => columnCount(page, 'like-count')).toBe(String(work.likeCount + 1));
    expect(await glyphColour(await columnControl(page, '点赞'))).toBe(RED);
    expect(await columnCount(page, 'comment-count')).toBe(String(work.commentCount + 1));
    expect(app.pageErrors).toEqual([]);
  });
});
