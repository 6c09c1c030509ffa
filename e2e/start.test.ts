/*
 * Checks the app's start at both ends: the settled home page with its dark background and clean
 * logs, and the start view that stands in while the scripts are held back. The second test stops
 * script requests at a gate, inspects the page, then opens the gate and expects a playing feed.
 */
import { expect, test } from './fixtures';
import { gate } from './gate';
import { expectPlaying } from './onScreen';

test('the app starts on the dark home page with no errors', async ({ app }) => {
  await app.open();
  await expect(app.page.getByText('热门', { exact: true }).first()).toBeVisible();
  await expect(app.page.getByText('首页', { exact: true }).first()).toBeVisible();
  const background = await app.page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  expect(background).toBe('rgb(23, 24, 36)');
  expect(app.pageErrors).toEqual([]);
  expect(app.consoleLines.filter((line) => /error|warning/i.test(line))).toEqual([]);
});

test('while its scripts download, the page shows the start view, which the first frame replaces', async ({
  app,
  page,
}) => {
  const held = gate();
  // Installed before the app opens, so that each matching script request waits at the gate until
  // `held.open()` below.
  await page.route('**/_expo/static/js/web/*.js', async (route) => {
    await held.passed;
    await route.continue();
  });
  const asked: string[] = [];
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  // The load event waits for the held scripts, so opening has to return as soon as the navigation
  // commits.
  await app.open({ waitUntil: 'commit' });
  const start = page.locator('#start-view');
  await expect(start).toBeVisible();
  await expect(start.getByText('Flicko', { exact: true })).toBeVisible();
  const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  expect(background).toBe('rgb(23, 24, 36)');
  await page.waitForTimeout(300);
  // Nothing but the page and its scripts: the start view asks for nothing of its own.
  expect(asked.filter((path) => path !== '/' && !path.startsWith('/_expo/static/js/'))).toEqual([]);

  held.open();
  await expect(page.getByText('热门', { exact: true }).first()).toBeVisible();
  await expect(start).toBeHidden();
  await expectPlaying(page);
  expect(app.pageErrors).toEqual([]);
});
