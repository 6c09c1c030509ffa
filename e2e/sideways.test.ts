import type { Locator, Page } from '@playwright/test';

import type { AppDriver } from './app';
import { openCamera, pictureIsLive, watchMedia } from './camera';
import { expect, test } from './fixtures';

const TOKEN = 'e2e-token-1';
// Long enough for the browser to take it as a history gesture, were it let through.
const DRAG_PX = 250;

type Way = 'right' | 'left';

interface Where {
  url: string;
  historyLength: number;
}

async function where(page: Page): Promise<Where> {
  return { url: page.url(), historyLength: await page.evaluate(() => history.length) };
}

/**
 * One finger drawn sideways across the window at the height of `over`'s middle (or `y`), then a
 * moment for a history move or a pager's snap to happen; the app must still be where it was.
 */
async function dragSideways(app: AppDriver, way: Way, at: Locator | number): Promise<void> {
  const before = await where(app.page);
  const width = app.page.viewportSize()?.width ?? 390;
  let y = typeof at === 'number' ? at : 0;
  if (typeof at !== 'number') {
    const box = await at.boundingBox();
    if (!box) throw new Error('nothing to drag over');
    y = box.y + box.height / 2;
  }
  const left = (width - DRAG_PX) / 2;
  const [from, to] = way === 'right' ? [left, left + DRAG_PX] : [left + DRAG_PX, left];
  await app.drag({ x: from, y }, { x: to, y });
  await app.page.waitForTimeout(700);
  expect(await where(app.page)).toEqual(before);
}

function selected(tab: Locator) {
  return expect(tab).toHaveAttribute('aria-selected', 'true');
}

/** Every sideways pager drawn stands on a whole page. */
async function pagersAtRest(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('*')].every((node) => {
          if (!(node instanceof HTMLElement) || node.scrollWidth <= node.clientWidth + 1)
            return true;
          const { overflowX, scrollSnapType } = getComputedStyle(node);
          if (overflowX !== 'auto' || !scrollSnapType.startsWith('x')) return true;
          const page = node.scrollLeft / node.clientWidth;
          return Math.abs(page - Math.round(page)) < 0.01;
        }),
      ),
    )
    .toBe(true);
}

/** The page the sideways pager at height `y` is on, to a hundredth: fractional while it moves. */
function pagerPageAt(page: Page, y: number): Promise<number | null> {
  return page.evaluate((height) => {
    for (
      let node = document.elementFromPoint(window.innerWidth / 2, height);
      node !== null;
      node = node.parentElement
    ) {
      const { overflowX, scrollSnapType } = getComputedStyle(node);
      if (overflowX === 'auto' && scrollSnapType.startsWith('x'))
        return Math.round((node.scrollLeft / node.clientWidth) * 100) / 100;
    }
    return null;
  }, y);
}

/**
 * Taps the tab at `index` and waits until its body, in the pager at height `bodies`, has
 * scrolled into place. Its scroll starts a frame or two after the tab shows as selected, so the
 * page it left still stands whole in the meantime: only the chosen page counts as arrived.
 */
async function choose(page: Page, tab: Locator, index: number, bodies: number): Promise<void> {
  await tab.click();
  await selected(tab);
  await expect.poll(() => pagerPageAt(page, bodies)).toBe(index);
  await pagersAtRest(page);
}

test.describe('a sideways drag stays in the app', () => {
  test('on 我: over the header it moves nothing; over the bodies it turns the tabs, and past either end nothing', async ({
    app,
  }) => {
    const { page } = app;
    await app.open({ token: TOKEN });
    await page.getByRole('tab', { name: '我', exact: true }).click();
    const header = page.getByRole('button', { name: '编辑资料', exact: true });
    await expect(header).toBeVisible();
    const tabs = ['作品', '草稿', '私密', '喜欢'].map((name) =>
      page.getByRole('tab', { name: new RegExp(`^${name}`) }),
    );
    const bar = await tabs[0].boundingBox();
    if (!bar) throw new Error('no tab bar');
    const bodies = bar.y + bar.height + 120;

    for (const [index, tab] of tabs.entries()) {
      await choose(page, tab, index, bodies);
      for (const way of ['right', 'left'] as const) {
        await dragSideways(app, way, header);
        await selected(tab);
      }
      await dragSideways(app, 'right', bodies);
      await selected(tabs[Math.max(index - 1, 0)]);
      await choose(page, tab, index, bodies);
      await dragSideways(app, 'left', bodies);
      await selected(tabs[Math.min(index + 1, tabs.length - 1)]);
    }
    await expect(header).toBeVisible();
    expect(app.pageErrors).toEqual([]);
  });

  test('on 朋友: it turns the two inner tabs, and past either end nothing', async ({ app }) => {
    const { page } = app;
    await app.open({ token: TOKEN });
    await page.getByRole('tab', { name: '朋友', exact: true }).first().click();
    const friendPage = page.getByTestId('friend-page');
    await expect(friendPage.getByText('你可能感兴趣的人').first()).toBeVisible();
    const trends = friendPage.getByRole('tab', { name: '动态', exact: true });
    const friends = friendPage.getByRole('tab', { name: '朋友', exact: true });
    const middle = (page.viewportSize()?.height ?? 844) / 2;

    await selected(trends);
    await dragSideways(app, 'right', middle);
    await selected(trends);
    await dragSideways(app, 'left', middle);
    await selected(friends);
    await dragSideways(app, 'left', middle);
    await selected(friends);
    await dragSideways(app, 'right', middle);
    await selected(trends);
    await expect(friendPage).toBeVisible();
    expect(app.pageErrors).toEqual([]);
  });

  test('on 消息 it moves nothing', async ({ app }) => {
    const { page } = app;
    await app.open({ token: TOKEN });
    await page.getByRole('tab', { name: /^消息/ }).click();
    const msgPage = page.getByTestId('msg-page');
    await expect(msgPage).toBeVisible();
    const height = page.viewportSize()?.height ?? 844;
    for (const y of [120, height / 2]) {
      for (const way of ['right', 'left'] as const) {
        await dragSideways(app, way, y);
        await expect(msgPage).toBeVisible();
        await selected(page.getByRole('tab', { name: /^消息/ }));
      }
    }
  });

  test("on the camera's duration strip past either end it moves nothing and the camera stays", async ({
    app,
  }) => {
    const { page } = app;
    await watchMedia(page);
    await openCamera(app);
    const entry = (label: string) => page.getByRole('button', { name: label, exact: true });
    const strip = page.getByTestId('duration-selector');
    await selected(entry('60秒'));
    await dragSideways(app, 'right', strip);
    await selected(entry('60秒'));
    await entry('15秒').click();
    await selected(entry('15秒'));
    await dragSideways(app, 'left', strip);
    await selected(entry('15秒'));
    expect(await pictureIsLive(page)).toBe(true);
    await expect(page.getByLabel('关闭')).toBeVisible();
  });
});
