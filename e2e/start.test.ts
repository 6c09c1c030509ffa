/*
 * Opens the app with default options, then checks for two visible labels, the computed dark body
 * colour, and a session free of page errors and of console lines mentioning errors or warnings.
 */
import { expect, test } from './fixtures';

test('the app starts on the dark home page with no errors', async ({ app }) => {
  await app.open();
  await expect(app.page.getByText('热门', { exact: true }).first()).toBeVisible();
  await expect(app.page.getByText('首页', { exact: true }).first()).toBeVisible();
  const background = await app.page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  expect(background).toBe('rgb(23, 24, 36)');
  expect(app.pageErrors).toEqual([]);
  expect(app.consoleLines.filter((line) => /error|warning/i.test(line))).toEqual([]);
});
