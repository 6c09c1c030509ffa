/*
 * Drives the share sheet, the friend picker and the report sheet in a browser page and checks both
 * what the screen shows and what left the app. WeChat is faked through two window globals: a test
 * puts a script in one before it taps a tile and reads the recorded calls from the other
 * afterwards. Requests and socket events are read back from the test service instead. Every test
 * goes through openShare, and the feed record it returns supplies the id, title and user name that
 * later expectations are built from.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from '@playwright/test';

import type { WechatFakeCall, WechatFakeScript } from '../src/platform/wechat/index.e2e';
import type { AppDriver } from './app';
import { SERVICE_URL } from './constants';
import { expect, test } from './fixtures';
import { columnControl, expectPaused, expectPlaying, type FeedRecord, openFeed } from './onScreen';
import type { ServiceClient } from './service';

/**
 * Token and id belong to the same user: tests that log in with this token expect the id below as
 * sender, reporter and storage key, so change the two together.
 */
const TOKEN = 'e2e-token-1';
const USER_ID = 1;

/**
 * The script goes in as an argument because the callback runs in the page and cannot see variables
 * of the test. It replaces the previous script whole, and a navigation would wipe it, so call it
 * after the app has opened.
 */
async function scriptWechat(page: Page, script: WechatFakeScript): Promise<void> {
  await page.evaluate((s) => {
    window.__wechatFake = s;
  }, script);
}

/**
 * Gives an empty list while nothing has been recorded. Calls to other methods are filtered out, so
 * the first entry is the first share.
 */
async function shareCalls(page: Page): Promise<WechatFakeCall[]> {
  return page.evaluate(() =>
    (window.__wechatCalls ?? []).filter((call) => call.method === 'shareWebPage'),
  );
}

/**
 * Locators are resolved anew at each use, so these keep working while a sheet closes and opens
 * again.
 */
const shareSheet = (app: AppDriver) => app.page.getByTestId('share-sheet');
const picker = (app: AppDriver) => app.page.getByTestId('friend-picker');
const reasons = (app: AppDriver) => app.page.getByTestId('report-sheet');

/** Opens the app, waits for the first video to play and opens its share sheet. */
async function openShare(app: AppDriver, token?: string): Promise<FeedRecord> {
  // The first record of the feed belongs to the video on screen, which is the one being shared.
  // Without a token the app opens logged out.
  const [record] = await openFeed(app, { token });
  await expectPlaying(app.page);
  await (await columnControl(app.page, '分享')).click();
  await expect(shareSheet(app).getByText('微信好友')).toBeVisible();
  return record;
}

/** Only the video on screen plays; every other one is paused. */
async function onlyVideoOnScreenPlays(page: Page): Promise<void> {
  await expectPlaying(page);
  // A video counts as on screen when its top lies within 5 pixels of the viewport's top; in a
  // window 800 high the next one sits at 800 and is counted here. This is a single reading without
  // retries, so the wait above has to come first.
  const others = await page.evaluate(
    () =>
      [...document.querySelectorAll('video')]
        .filter((v) => Math.abs(v.getBoundingClientRect().top) > 5)
        .filter((v) => !v.paused).length,
  );
  expect(others).toBe(0);
}

test.describe('the share sheet', () => {
  test('opens without a login over the playing video, and 取消 closes it', async ({ app }) => {
    await openShare(app);
    for (const name of ['私信好友', '微信好友', '朋友圈', '举报']) {
      await expect(shareSheet(app).getByText(name, { exact: true })).toBeVisible();
    }
    await expectPlaying(app.page);
    await shareSheet(app).getByText('取消').click();
    // A count of zero demands that the sheet has left the DOM, not merely that it is hidden.
    await expect(shareSheet(app)).toHaveCount(0);
    await expectPlaying(app.page);
  });

  for (const [tile, scene] of [
    ['微信好友', 0],
    ['朋友圈', 1],
  ] as const) {
    test(`${tile} shares the page with scene ${scene} and a small thumbnail, then plays on`, async ({
      app,
    }) => {
      const record = await openShare(app);
      // The answer comes a moment later, while the video waits paused.
      await scriptWechat(app.page, { delayMs: 600 });
      await shareSheet(app).getByLabel(tile).click();
      await expect(shareSheet(app)).toHaveCount(0);
      // This has to be seen within the 600 ms delay; with an immediate answer the pause could be
      // over before the check.
      await expectPaused(app.page);
      await expect(app.page.getByText('分享成功!')).toBeVisible();
      await expect(app.page.getByText('分享成功!')).toHaveCount(1);
      await onlyVideoOnScreenPlays(app.page);

      // Read after the success text, when the call has certainly been recorded.
      const [call] = await shareCalls(app.page);
      const share = call.args[0] as Record<string, unknown>;
      expect(share).toMatchObject({
        scene,
        webpageUrl: `${SERVICE_URL}/share?id=${record.id}`,
        title: record.userName,
        description: record.title,
      });
      // The lower bound rules out a share without a picture, which reports 0 bytes; the upper one
      // is 32 × 1024 bytes, inclusive.
      expect(share.thumbBytes as number).toBeGreaterThan(0);
      expect(share.thumbBytes as number).toBeLessThanOrEqual(32768);
      // The picture it was made from, for a phone SDK that takes a thumbnail by its address.
      expect(share.thumbUrl).toEqual(expect.stringMatching(/^https?:\/\/.+!200$/));
    });
  }

  test('a refused share and a missing WeChat both say "分享失败" and play on', async ({ app }) => {
    await openShare(app);
    // The answer carries its own message, yet the screen is expected to show the generic text.
    await scriptWechat(app.page, { nextShare: { errCode: -2, errStr: '用户取消' } });
    await shareSheet(app).getByLabel('微信好友').click();
    await expect(app.page.getByText('分享失败')).toBeVisible();
    await onlyVideoOnScreenPlays(app.page);
    // The first message must be gone before the second attempt, or the later check could be met by
    // the leftover.
    await expect(app.page.getByText('分享失败')).toHaveCount(0, { timeout: 5000 });

    await (await columnControl(app.page, '分享')).click();
    // Replacing the script also drops the refusal, so the second failure comes from the missing
    // WeChat alone.
    await scriptWechat(app.page, { installed: false });
    await shareSheet(app).getByLabel('朋友圈').click();
    await expect(app.page.getByText('分享失败')).toBeVisible();
    await onlyVideoOnScreenPlays(app.page);
  });

  test('a picture the page may not read makes a share without a thumbnail', async ({
    app,
    service,
    request,
  }) => {
    // An avatar on another host, which answers without CORS headers.
    const picture = await (await request.get(`${service.url}/media/avatars/avatar1.jpg`)).body();
    // It serves a valid picture taken from the service, so only the missing permission to read it
    // differs. Another port is enough to make another origin.
    const host = createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'image/jpeg' });
      res.end(picture);
    });
    // Port 0 lets the system pick a free one, which is known only once listening has begun.
    await new Promise<void>((resolve) => host.listen(0, '127.0.0.1', resolve));
    const { port } = host.address() as AddressInfo;
    // The real answer serves as the template, so the rest of the feed stays well formed and just
    // the first avatar changes.
    const reply = await request.get(`${service.url}/popular?ts=${Date.now()}&videoType=1&`);
    const body = (await reply.json()) as { data: (FeedRecord & { avatarImg: string })[] };
    body.data[0].avatarImg = `http://127.0.0.1:${port}/avatar.jpg`;
    // Added after the request above, which would otherwise use up the single reply, and before the
    // app opens and asks for its feed.
    await service.addRule({ method: 'GET', path: '/popular', times: 1, body });
    await openShare(app);
    await shareSheet(app).getByLabel('微信好友').click();
    await expect(app.page.getByText('分享成功!')).toBeVisible();
    const [call] = await shareCalls(app.page);
    expect(call.args[0]).toMatchObject({ thumbBytes: 0, thumbUrl: null });
    host.close();
  });
});

test.describe('the private share', () => {
  // Needs the token, because the same tile leads to the login page when logged out.
  async function openPicker(app: AppDriver): Promise<FeedRecord> {
    const record = await openShare(app, TOKEN);
    await shareSheet(app).getByLabel('私信好友').click();
    await expect(picker(app).getByText('分享给好友')).toBeVisible();
    return record;
  }

  test('lists the followed users and searches them', async ({ app, service }) => {
    await openPicker(app);
    const rows = picker(app).getByTestId('friend-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText('山野旅人');
    await expect(rows.nth(1)).toContainText('城市猎人');
    // Unlike the share sheet, the picker pauses the video beneath it.
    await expectPaused(app.page);

    const field = picker(app).getByPlaceholder('搜索朋友名称');
    await field.fill('城市');
    await expect(picker(app).getByLabel('清除')).toBeVisible();
    await field.press('Enter');
    await expect(rows).toHaveCount(1);
    await expect(rows.nth(0)).toContainText('城市猎人');
    // Submitting empties the field, which is why the next Enter is an empty search.
    await expect(field).toHaveValue('');
    // The first query is the picker's own load on opening, the second the search. They are
    // collected before the third request goes out.
    const searches = (await service.requests('GET', '/attention')).map((r) => r.query);
    expect(searches).toEqual([{}, { searchStr: '城市' }]);

    // An empty search asks for everyone again.
    await field.press('Enter');
    await expect(rows).toHaveCount(2);

    await picker(app).getByText('取消').click();
    await expect(picker(app)).toHaveCount(0);
    await expect(shareSheet(app)).toBeVisible();
  });

  test('"转发" emits the shared video, closes both sheets, and the echo lands in the chat', async ({
    app,
    service,
  }) => {
    const record = await openPicker(app);
    const row = picker(app).getByTestId('friend-row').filter({ hasText: '山野旅人' });
    await row.getByText('转发').click();
    // An exact match is needed, since the WeChat message "分享成功!" contains the same words.
    await expect(app.page.getByText('分享成功', { exact: true })).toBeVisible();
    await expect(picker(app)).toHaveCount(0);
    await expect(shareSheet(app)).toHaveCount(0);

    // "in" means from the app to the service, so the echo going back is not counted.
    const emitted = (await service.log()).socket.filter(
      (e) => e.direction === 'in' && e.event === 'private_chat',
    );
    expect(emitted).toHaveLength(1);
    expect(emitted[0].payload).toMatchObject({
      sender: USER_ID,
      receiver: 2,
      msg: `[分享视频，请更新后查看：${record.id};]`,
      type: 'video',
    });
    // The chat is saved only after the echo has come back, so this polls. Until then missing
    // storage reads as an empty object and the fields as undefined, which makes the poll retry
    // instead of throwing.
    await expect
      .poll(async () => {
        const saved = JSON.parse((await app.storage(String(USER_ID))) ?? '{}') as {
          chatHistory?: Record<string, { msg: string }[]>;
          friendInfo?: Record<string, { title: string }>;
        };
        return {
          history: saved.chatHistory?.['2']?.map((m) => m.msg),
          friend: saved.friendInfo?.['2']?.title,
        };
      })
      .toEqual({ history: [`[分享视频，请更新后查看：${record.id};]`], friend: '山野旅人' });
  });

  test('logged out, "私信好友" opens the login page and back leaves the share sheet open', async ({
    app,
    service,
  }) => {
    await openShare(app);
    await shareSheet(app).getByLabel('私信好友').click();
    await expect(app.page.getByText('手机号登录')).toBeVisible();
    await app.page.getByLabel('返回').first().click();
    await expect(app.page.getByText('手机号登录')).toHaveCount(0);
    await expect(shareSheet(app)).toBeVisible();
    await expectPlaying(app.page);
    expect(await service.requests('GET', '/attention')).toHaveLength(0);
  });
});

test.describe('the report sheet', () => {
  // The returned function asks the service again at each call, so it can be used after the taps
  // and lists the bodies received so far.
  async function reportVideo(app: AppDriver, service: ServiceClient) {
    const record = await openShare(app, TOKEN);
    const sent = async () => (await service.requests('POST', '/report_video')).map((r) => r.body);
    return { record, sent };
  }

  test('sends each reason to /report_video and says so', async ({ app, service }) => {
    const { record, sent } = await reportVideo(app, service);
    const names = ['涉黄', '涉暴', '涉政', '不雅词', '其他'];
    for (const name of names) {
      await shareSheet(app).getByLabel('举报').click();
      await expect(reasons(app).getByText('举报原因')).toBeVisible();
      // The video plays on under the reasons.
      await expectPlaying(app.page);
      await reasons(app).getByText(name, { exact: true }).click();
      await expect(app.page.getByText('反馈成功，我们将尽快处理！')).toBeVisible();
      await expect(reasons(app)).toHaveCount(0);
      await expect(shareSheet(app)).toBeVisible();
    }
    // Comparing the whole list proves one report for each reason, in this order, with none sent
    // twice.
    expect(await sent()).toEqual(
      names.map((reason) => ({ vid: record.id, reason, reporter: USER_ID })),
    );
  });

  test('a refusal says "网络错误~" and keeps the reasons open; the title row sends nothing', async ({
    app,
    service,
  }) => {
    const { record, sent } = await reportVideo(app, service);
    await service.addRule({ method: 'POST', path: '/report_video', httpStatus: 500, times: 1 });
    await shareSheet(app).getByLabel('举报').click();
    // The tap on the title leaves no trace of its own; the single entry in the final list is what
    // proves it sent nothing.
    await reasons(app).getByText('举报原因').click();
    await reasons(app).getByText('涉暴').click();
    await expect(app.page.getByText('网络错误~')).toBeVisible();
    await expect(reasons(app)).toBeVisible();
    expect(await sent()).toEqual([{ vid: record.id, reason: '涉暴', reporter: USER_ID }]);
  });

  test('logged out, a reason opens the login page and sends nothing', async ({ app, service }) => {
    await openShare(app);
    await shareSheet(app).getByLabel('举报').click();
    // The reasons open without a login; the gate stands at choosing one.
    await reasons(app).getByText('其他').click();
    await expect(app.page.getByText('手机号登录')).toBeVisible();
    await app.page.getByLabel('返回').first().click();
    await expect(reasons(app)).toBeVisible();
    expect(await service.requests('POST', '/report_video')).toHaveLength(0);
  });
});
