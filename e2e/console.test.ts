import { expect, test } from './fixtures';
import { columnControl, expectPlaying, openFeed, swipeToIndex } from './onScreen';

const TOKEN = 'e2e-token-1';

// The browser tests run against a production export, where the app's diagnostic lines stay off
// the console: nobody reads a user's console, and some lines would keep what the user typed.
test('an ordinary session prints nothing of its own to the console', async ({ app, service }) => {
  const printed: string[] = [];
  app.page.on('console', (message) => {
    if (message.type() !== 'error') printed.push(`${message.type()}: ${message.text()}`);
  });
  const { page } = app;
  const records = await openFeed(app, { token: TOKEN });
  await expectPlaying(page);
  // The chat connection is up: its events would have been printed by now.
  await expect
    .poll(async () => (await service.log()).connections.some((c) => c.userId === 1 && c.connected))
    .toBe(true);

  await (await columnControl(page, '点赞')).click();
  await expect
    .poll(async () => (await service.log()).requests.some((r) => r.path.startsWith('/like_video/')))
    .toBe(true);
  // A video of an author not followed yet, to follow.
  await swipeToIndex(
    app,
    records,
    records.findIndex((r) => r.attenStatus === 0 && r.userId !== 1),
  );
  await (await columnControl(page, '关注作者')).click();
  await expect.poll(async () => (await service.requests('POST', '/attention')).length).toBe(1);

  await (await columnControl(page, '评论')).click();
  const sheet = page.getByTestId('comment-sheet');
  const row = sheet.getByTestId('comment-row').first();
  await row.getByLabel('点赞', { exact: true }).click();
  await expect.poll(async () => (await service.requests('POST', '/like_comment')).length).toBe(1);
  await sheet.getByPlaceholder('发条有爱评论.....').fill('只给这一条视频的评论');
  await sheet.getByLabel('发送').click();
  await expect(sheet.getByTestId('comment-row').first()).toContainText('只给这一条视频的评论');
  await page.waitForTimeout(500);

  expect(printed).toEqual([]);
});
