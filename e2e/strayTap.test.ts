import type { Locator, Page } from '@playwright/test';

import type { AppDriver } from './app';
import { field, restingCentre, seen } from './fields';
import { expect, test } from './fixtures';

/** Whether a tab named `name` is on the page on top. */
function tabShown(page: Page, name: string): Promise<void> {
  return page
    .waitForFunction(
      (label) =>
        [...document.querySelectorAll('[role="tab"]')].some(
          (tab) => tab.textContent === label && tab.checkVisibility({ visibilityProperty: true }),
        ),
      name,
      // Every frame: the second tap must follow the change as closely as a finger's does.
      { polling: 'raf' },
    )
    .then(() => undefined);
}

/**
 * A double tap on `target`, whose first tap replaces the page: the second comes down on the same
 * spot as soon as the next page (`arrived`) is there, as a finger's does.
 */
async function doubleTap(page: Page, target: Locator, arrived: () => Promise<void>) {
  const { x, y } = await restingCentre(target);
  await page.touchscreen.tap(x, y);
  await arrived();
  await page.touchscreen.tap(x, y);
  // Whatever the second tap would open has had its time.
  await page.waitForTimeout(1000);
}

/** The fresh shell on its recommended feed, with nothing opened over it. */
async function expectFreshShell(app: AppDriver): Promise<void> {
  await expect(app.page.getByRole('tab', { name: '首页' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(app.page.getByRole('tab', { name: '热门' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(app.page.getByText('手机号登录')).toHaveCount(0);
  await expect(app.page.getByLabel('录制')).toHaveCount(0);
}

test.describe('a double tap on a control that replaces the page', () => {
  test('on 同意 opens nothing on the fresh shell', async ({ app }) => {
    await app.open({ consent: false });
    await doubleTap(app.page, app.page.getByText('同意', { exact: true }), () =>
      tabShown(app.page, '首页'),
    );
    await expectFreshShell(app);
  });

  test('on 发布 opens nothing on the fresh shell', async ({ app }) => {
    const title = await field('the publish title').reach(app);
    const { x, y } = await restingCentre(title);
    await app.page.touchscreen.tap(x, y);
    await app.page.keyboard.type('双击发布');
    await doubleTap(app.page, app.page.getByRole('button', { name: '发布', exact: true }), () =>
      tabShown(app.page, '首页'),
    );
    await expect(app.page.getByText('发布成功,审核中……')).toBeVisible();
    await expectFreshShell(app);
  });

  test('on a hot word opens nothing on the results', async ({ app }) => {
    await field('the search page').reach(app);
    await doubleTap(
      app.page,
      seen(app.page.getByRole('button', { name: '海边', exact: true })),
      () => tabShown(app.page, '综合'),
    );
    await expect(seen(app.page.getByRole('tab', { name: '综合' }))).toBeVisible();
    await expect(app.page.getByTestId('works-viewer')).toHaveCount(0);
  });
});
