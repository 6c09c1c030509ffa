import type { Locator, Page } from '@playwright/test';

import type { AppDriver } from './app';
import { FIELDS, restingCentre } from './fields';
import { expect, test } from './fixtures';

/** Counts from now on every time `field` loses the focus. */
async function countBlurs(field: Locator): Promise<void> {
  await field.evaluate((element) => {
    const marked = window as unknown as { __blurs: number };
    marked.__blurs = 0;
    element.addEventListener('focusout', () => (marked.__blurs += 1));
  });
}

function blurs(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __blurs: number }).__blurs);
}

/**
 * Taps (or clicks) the field and types at once, then taps it again and types on: the keys land
 * and the field never lets go.
 */
async function tapAndType(
  app: AppDriver,
  field: Locator,
  keys: string,
  tap: (page: Page, x: number, y: number) => Promise<void>,
): Promise<void> {
  const page = app.page;
  const centre = await restingCentre(field);
  await countBlurs(field);
  for (const typed of [keys, keys + keys]) {
    await tap(page, centre.x, centre.y);
    await page.keyboard.type(keys);
    // Time for a late blur, as the press of a box around the field gives it.
    await page.waitForTimeout(600);
    await expect(field).toHaveValue(typed);
    expect(await field.evaluate((element) => element === document.activeElement)).toBe(true);
    expect(await blurs(page)).toBe(0);
  }
}

test.describe('a text field tapped by a finger', () => {
  for (const { name, reach, keys = 'abc' } of FIELDS) {
    test(`keeps its focus and takes the keys at once: ${name}`, async ({ app }) => {
      const field = await reach(app);
      await tapAndType(app, field, keys, (page, x, y) => page.touchscreen.tap(x, y));
    });
  }
});

test.describe('a text field clicked in a desktop window', () => {
  test.use({ viewport: { width: 1280, height: 800 }, hasTouch: false, isMobile: false });

  for (const { name, reach, keys = 'abc' } of FIELDS) {
    test(`keeps its focus and takes the keys at once: ${name}`, async ({ app }) => {
      const field = await reach(app);
      await tapAndType(app, field, keys, (page, x, y) => page.mouse.click(x, y));
    });
  }
});
