/*
 * Follows a video from the camera page to its publication or to a stored draft. Helpers pick a
 * file or record one and stop at the publish page; the tests then fill in the title, press a
 * button and wait for the fresh shell that marks success. Results are checked from several sides:
 * the page, the service's log of uploads and posted records, the app's upload log, and the drafts
 * kept in browser storage. Rules that delay or fail a reply are added before the button is
 * pressed, because publishing starts its requests at once.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import type { AppDriver } from './app';
import { CLIP, counter, durationOf, openCamera, previewVideo, USER_1, watchMedia } from './camera';
import { SERVICE_URL } from './constants';
import { expect, test } from './fixtures';
import { gate } from './gate';
import type { LoggedRequest, ServiceClient } from './service';

/**
 * 4 MiB, or 4,194,304 bytes: both the size of a part and the size from which a file is sent in
 * parts.
 */
const PART = 4 * 1024 * 1024;
/**
 * Must equal the app's own storage key letter for letter. With another spelling storedDrafts would
 * find nothing and report an empty list.
 */
const DRAFTS_KEY = 'darft-info-list';
/**
 * Year, month, day, a 13-digit time in milliseconds and the extension. Month and day may have one
 * digit, as they are not padded with zeros.
 */
const DATED_KEY = /^(\d{4})\/(\d{1,2})\/(\d{1,2})\/(\d{13})\.(\w+)$/;

/**
 * A draft as it is kept in storage. One test also checks that the fields are stored in this order.
 */
interface StoredDraft {
  id: string;
  title: string;
  path: string;
  coverImg: string | null;
  userid: string | null;
}

/** Picks a file through the browser's file chooser and goes on to the publish page. */
async function pickAndGoOn(
  app: AppDriver,
  file: string | { name: string; mimeType: string; buffer: Buffer } = CLIP,
): Promise<void> {
  await openCamera(app);
  // The wait starts before the click and is awaited after it, since a chooser that opened in
  // between would otherwise be missed.
  const chooser = app.page.waitForEvent('filechooser');
  await app.page.getByLabel('相册').click();
  await (await chooser).setFiles(file);
  await app.page.getByText('下一步', { exact: true }).click();
  await expect(titleField(app.page)).toBeVisible();
}

/** Records a second or two and goes on to the publish page. */
async function recordAndGoOn(app: AppDriver): Promise<void> {
  await watchMedia(app.page);
  await openCamera(app);
  await app.page.getByLabel('录制').click();
  // Stops only after 1.3 s on the recording counter, so that there is something to keep.
  await expect.poll(() => counter(app.page)).toBeGreaterThanOrEqual(1.3);
  await app.page.getByLabel('停止录制').click();
  await app.page.getByText('下一步', { exact: true }).click();
  await expect(titleField(app.page)).toBeVisible();
}

function titleField(page: Page) {
  return page.getByLabel('标题');
}

/**
 * Exact, because a name is otherwise matched as a substring and could find other buttons
 * containing these two characters.
 */
function publishButton(page: Page) {
  return page.getByRole('button', { name: '发布', exact: true });
}

/**
 * Checks both sides of the change: the home shell is there with its popular tab chosen, and the
 * publish page is gone from the document.
 */
async function expectFreshShell(page: Page): Promise<void> {
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '热门' })).toHaveAttribute('aria-selected', 'true');
  await expect(titleField(page)).toHaveCount(0);
}

/**
 * Takes in whatever goes to the storage path, form posts as well as parts, so callers filter by
 * method when they need one kind.
 */
async function uploads(service: ServiceClient): Promise<LoggedRequest[]> {
  const { requests } = await service.log();
  return requests.filter((r) => r.path.startsWith('/qiniu'));
}

function formFields(request: LoggedRequest): Record<string, unknown> {
  return request.body as Record<string, unknown>;
}

/** The put policy's deadline of an upload token, in seconds. */
function deadlineOf(token: string): number {
  // The token has three pieces joined by colons, and the third is the policy as base64-encoded
  // JSON. Node's base64 decoder also takes the URL-safe alphabet.
  const policy = Buffer.from(token.split(':')[2], 'base64').toString('utf8');
  return (JSON.parse(policy) as { deadline: number }).deadline;
}

/**
 * A missing entry counts as no drafts, so callers can compare with an empty list whether or not
 * something was ever stored.
 */
async function storedDrafts(app: AppDriver): Promise<StoredDraft[]> {
  const text = await app.storage(DRAFTS_KEY);
  return text === null ? [] : (JSON.parse(text) as StoredDraft[]);
}

/** Whether a video at `url` plays in the page. */
function playsInPage(page: Page, url: string): Promise<boolean> {
  // Waits for the promise made in the page. The first outcome decides, as later resolve calls have
  // no effect.
  return page.evaluate(
    (src) =>
      new Promise<boolean>((resolve) => {
        const video = document.createElement('video');
        // Browsers commonly refuse to start a video with sound without a user's gesture, so it is
        // muted.
        video.muted = true;
        video.src = src;
        // A started play() is not enough: the time has to move past zero, which takes decoded
        // frames.
        video.ontimeupdate = () => {
          if (video.currentTime > 0) resolve(true);
        };
        video.onerror = () => resolve(false);
        void video.play().catch(() => resolve(false));
      }),
    url,
  );
}

test.describe('publishing', () => {
  test('a recording of 2 s knows its duration in the preview, before playing, and in the uploaded file', async ({
    app,
    service,
  }) => {
    await watchMedia(app.page);
    await openCamera(app);
    const { page } = app;
    await page.getByLabel('录制').click();
    // Looked at often, so that the stop comes right at 2 s.
    await expect.poll(() => counter(page), { intervals: [25] }).toBeGreaterThanOrEqual(2);
    await page.getByLabel('停止录制').click();
    await expect(page.getByLabel('播放')).toBeVisible();

    // durationAtLoad is the duration noted when the metadata came in. If it is missing, NaN takes
    // its place and fails the finite check.
    const preview = await previewVideo(page);
    expect(preview).toMatchObject({ currentTime: 0, ended: false });
    // Known from the file itself: as soon as the metadata was in, not only once read to its end.
    for (const duration of [preview.durationAtLoad ?? NaN, preview.duration]) {
      expect(Number.isFinite(duration)).toBe(true);
      // Allows 1.5 to 2.5 s, since the stop follows the counter by a moment.
      expect(Math.abs(duration - 2)).toBeLessThanOrEqual(0.5);
    }

    await page.getByText('下一步', { exact: true }).click();
    await titleField(page).fill('两秒');
    await publishButton(page).click();
    await expectFreshShell(page);
    const [form] = (await uploads(service)).filter((r) => r.method === 'POST');
    const key = String(formFields(form).key);
    expect(key).toMatch(/\.webm$/);
    // Measures the file as the service hands it out, so a duration that only the preview knew
    // would not pass.
    const uploaded = await durationOf(page, `${SERVICE_URL}/media/${key}`);
    expect(Number.isFinite(uploaded)).toBe(true);
    expect(Math.abs(uploaded - 2)).toBeLessThanOrEqual(0.5);
  });

  test('an empty title says 请输入标题~ and sends nothing', async ({ app, service }) => {
    await pickAndGoOn(app);
    await publishButton(app.page).click();
    await expect(app.page.getByText('请输入标题~')).toBeVisible();
    // Looks at the storage as well as the record, because an upload would come before the post.
    expect(await uploads(service)).toHaveLength(0);
    expect(await service.requests('POST', '/video')).toHaveLength(0);
  });

  test('uploads under the dated key, posts the video record and opens a fresh shell with chat still on', async ({
    app,
    service,
  }) => {
    await pickAndGoOn(app);
    const { page } = app;
    await titleField(page).fill('海边的风');
    await page.getByRole('button', { name: '所有人' }).click();
    // This choice is what makes privacyAuth 1 in the posted record below.
    await page.getByRole('button', { name: '朋友：互相关注朋友可见' }).click();
    await expect(page.getByRole('button', { name: '朋友可见', exact: true })).toBeVisible();
    // Taken before publishing, so that the chat connections can be compared once the shell has
    // been replaced.
    const connectionsBefore = (await service.log()).connections;
    await publishButton(page).click();

    await expectFreshShell(page);
    await expect(page.getByText('发布成功,审核中……')).toBeVisible();

    const [form] = (await uploads(service)).filter((r) => r.method === 'POST');
    const fields = formFields(form);
    const key = String(fields.key);
    // A key of another form leaves these undefined, and the comparisons below then fail with a
    // readable difference instead of an exception.
    const [, year, month, day, ms, extension] = DATED_KEY.exec(key) ?? [];
    // The folders must be the local date of the very millisecond in the file name, so both are
    // derived from one moment. Months count from 0, hence the + 1.
    const taken = new Date(Number(ms));
    expect([Number(year), Number(month), Number(day)]).toEqual([
      taken.getFullYear(),
      taken.getMonth() + 1,
      taken.getDate(),
    ]);
    expect(extension).toBe('mp4');
    // A token the service gave out just now, not the build's own.
    expect(deadlineOf(String(fields.token)) * 1000 - Date.now()).toBeLessThan(3_700_000);
    // The size is compared with the file on disk, which shows that the clip was sent whole.
    expect(fields.file).toMatchObject({ name: 'clip1.mp4', size: readFileSync(CLIP).length });

    const [posted] = await service.requests('POST', '/video');
    const videoUrl = `${SERVICE_URL}/media/${key}`;
    // Comparing entries instead of the object checks the order of the fields too. The cover is no
    // separate upload but the video's address with a frame query.
    expect(Object.entries(posted.body as object)).toEqual([
      ['title', '海边的风'],
      ['videoUrl', videoUrl],
      ['address', '青岛'],
      ['videoType', '1'],
      ['coverImg', `${videoUrl}?vframe/jpg/offset/1`],
      ['privacyAuth', 1],
    ]);

    const uploadLog = await app.uploadLog();
    for (const line of [
      '七牛token获取成功-------',
      '添加状态订阅',
      '开始上传文件',
      '状态变化: 当前任务状态：Success',
      '任务进度变化：进度：1.0000',
    ]) {
      expect(uploadLog).toContain(line);
    }
    expect(uploadLog.some((l) => l.startsWith('上传已完成: 原始响应数据: '))).toBe(true);
    // The token allows uploads, so it must show up neither in the upload log nor on the console.
    expect(uploadLog.join('\n')).not.toContain(String(fields.token));
    expect(app.consoleLines.join('\n')).not.toContain(String(fields.token));

    // The chat connection of the old shell carries on.
    const connectionsAfter = (await service.log()).connections;
    expect(connectionsAfter.filter((c) => c.userId === USER_1.id && c.connected)).toHaveLength(1);
    // The same socket ids in the same order mean that the connection was kept and not closed and
    // opened again.
    expect(connectionsAfter.map((c) => c.socketId)).toEqual(
      connectionsBefore.map((c) => c.socketId),
    );

    expect(await playsInPage(page, videoUrl)).toBe(true);
    expect(app.pageErrors).toEqual([]);
  });

  test('a file of 4 MiB or more goes in 4 MiB parts, at most five at a time', async ({
    app,
    service,
  }) => {
    // About 25 MB have to be uploaded and read back, so the test is given 90 s.
    test.setTimeout(90_000);
    const clip = readFileSync(CLIP);
    const size = PART * 6 + 1234;
    // Starts with the real clip and is filled up with a constant byte to 25,167,058 bytes: six
    // full parts and 1234 more.
    const buffer = Buffer.concat([clip, Buffer.alloc(size - clip.length, 7)]);
    await pickAndGoOn(app, { name: 'long.mp4', mimeType: 'video/mp4', buffer });
    await titleField(app.page).fill('长视频');
    await publishButton(app.page).click();
    await expectFreshShell(app.page);

    const requests = await uploads(service);
    const parts = requests.filter((r) => r.method === 'PUT');
    // Parts are sent side by side and may be logged in any order, so the sizes are sorted from
    // large to small before comparing.
    expect(parts.map((r) => (r.body as { bytes: number }).bytes).sort((a, b) => b - a)).toEqual([
      PART,
      PART,
      PART,
      PART,
      PART,
      PART,
      1234,
    ]);
    expect(Math.max(...parts.map((r) => r.concurrent))).toBeLessThanOrEqual(5);
    // A file this large must not go through the single form post as well.
    expect(requests.filter((r) => r.method === 'POST' && r.path === '/qiniu/')).toHaveLength(0);

    const [posted] = await service.requests('POST', '/video');
    const videoUrl = (posted.body as { videoUrl: string }).videoUrl;
    const stored = await app.page.request.get(videoUrl);
    // Compares the stored file byte for byte with the picked one, so a lost or cut part would
    // show.
    expect((await stored.body()).equals(buffer)).toBe(true);
  });

  test('a refused token request falls back to the build’s token', async ({ app, service }) => {
    // Only the token request fails. The upload itself still works, which lets the test see which
    // token was used.
    await service.addRule({ method: 'GET', path: '/login/qiniu_token', httpStatus: 500, body: {} });
    await pickAndGoOn(app);
    await titleField(app.page).fill('备用令牌');
    await publishButton(app.page).click();
    await expectFreshShell(app.page);
    const [form] = await uploads(service);
    // This fixed deadline marks the build's own token. One given out by the service runs out
    // within about an hour.
    expect(deadlineOf(String(formFields(form).token))).toBe(4_102_444_800);
    expect(await app.uploadLog()).toContain('使用内建 Token 进行上传');
  });

  test('a failed upload takes the overlay down with 上传失败 and a later publish works', async ({
    app,
    service,
  }) => {
    // Fails one upload only, so that the second press of the button meets a working storage.
    await service.addRule({
      method: 'POST',
      path: '/qiniu/',
      times: 1,
      httpStatus: 503,
      body: { error: 'storage down' },
    });
    await pickAndGoOn(app);
    const { page } = app;
    await titleField(page).fill('重试');
    await publishButton(page).click();
    await expect(page.getByText('上传失败')).toBeVisible();
    await expect(page.getByText('发布中……')).toHaveCount(0);
    // The text after the colon comes from the error field of the failed reply.
    expect(await app.uploadLog()).toContain('发生错误: storage down');
    // The page must keep what was typed, as the second attempt publishes without filling in the
    // title again.
    await expect(titleField(page)).toHaveValue('重试');

    await publishButton(page).click();
    await expectFreshShell(page);
  });

  test('a refused or failed POST /video says why and keeps the page; a later one names the first upload', async ({
    app,
    service,
  }) => {
    await service.addRule({
      method: 'POST',
      path: '/video',
      times: 1,
      body: { status: 0, msg: '包含敏感词' },
    });
    // With both rules used up after one reply each, the third press reaches the normal service and
    // succeeds.
    await service.addRule({ method: 'POST', path: '/video', times: 1, httpStatus: 500 });
    await pickAndGoOn(app);
    const { page } = app;
    await titleField(page).fill('敏感');
    // The newest rule answers first: the failed request, then the refusal.
    await publishButton(page).click();
    await expect(page.getByText('服务器异常，请稍后重试！')).toBeVisible();
    await expect(page.getByText('发布中……')).toHaveCount(0);
    await publishButton(page).click();
    await expect(page.getByText('包含敏感词')).toBeVisible();
    await expect(page.getByText('发布中……')).toHaveCount(0);
    await publishButton(page).click();
    await expectFreshShell(page);

    const forms = (await uploads(service)).filter((r) => r.method === 'POST');
    // Each attempt uploads the file again, so three presses leave three forms.
    expect(forms).toHaveLength(3);
    const posts = await service.requests('POST', '/video');
    const firstKey = String(formFields(forms[0]).key);
    // Although three files were uploaded, the posted records share the key of the first: the
    // address is settled once for the page and not per attempt.
    expect(posts.map((p) => (p.body as { videoUrl: string }).videoUrl)).toEqual(
      Array(3).fill(`${SERVICE_URL}/media/${firstKey}`),
    );
  });

  test('taps while a publish runs publish nothing more', async ({ app, service }) => {
    // Holds the upload back for 0.8 s, so that the further key presses fall while the first
    // publish is still running.
    await service.addRule({ method: 'POST', path: '/qiniu/', delayMs: 800 });
    await pickAndGoOn(app);
    const { page } = app;
    await titleField(page).fill('一次');
    // The overlay holds pointers back; the keyboard still reaches the button.
    await publishButton(page).focus();
    for (let i = 0; i < 3; i += 1) await page.keyboard.press('Enter');
    await expect(page.getByText('发布中……')).toBeVisible();
    await expectFreshShell(page);
    // One upload and one record for three presses. Checking only the record would miss a second
    // upload.
    expect(await uploads(service)).toHaveLength(1);
    expect(await service.requests('POST', '/video')).toHaveLength(1);
  });
});

test.describe('drafts', () => {
  test('保存为草稿 asks first; the draft lasts through a reload, opens again with its title, and publishing it removes it', async ({
    app,
    service,
  }) => {
    await recordAndGoOn(app);
    const { page } = app;
    await titleField(page).fill('草稿一');
    await page.getByRole('button', { name: '保存为草稿' }).click();
    await expect(page.getByText('保留此次编辑')).toBeVisible();
    await page.getByRole('button', { name: '不保留' }).click();
    await expect(page.getByText('保留此次编辑')).toHaveCount(0);
    // Declining closes the question and stores nothing, and the publish page stays open for the
    // second try.
    expect(await storedDrafts(app)).toEqual([]);

    await page.getByRole('button', { name: '保存为草稿' }).click();
    // Exact, since 保留 is also part of the other button's name, 不保留.
    await page.getByRole('button', { name: '保留', exact: true }).click();
    await expectFreshShell(page);
    await expect(page.getByText('保存成功')).toBeVisible();
    const [draft] = await storedDrafts(app);
    expect(Object.keys(draft)).toEqual(['id', 'title', 'path', 'coverImg', 'userid']);
    expect(draft).toMatchObject({ title: '草稿一', userid: String(USER_1.id) });
    // The form of a random UUID: the third group starts with the version 4, the fourth with 8, 9,
    // a or b.
    expect(draft.id).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(draft.coverImg).not.toBeNull();
    // Saving a draft keeps the video in the browser and sends nothing to the storage.
    expect(await uploads(service)).toHaveLength(0);

    // Clears what the app holds in memory, so the draft and its file must come back from lasting
    // storage.
    await page.reload();
    await page.getByRole('tab', { name: '我', exact: true }).click();
    await page.getByRole('tab', { name: /^草稿/ }).click();
    const tile = page.getByRole('button', { name: '草稿一' });
    await expect(tile).toBeVisible();
    // The cover is a picture of the kept file.
    await expect(tile.locator('img')).toHaveAttribute('src', /^blob:/);

    await tile.click();
    await expect(titleField(page)).toHaveValue('草稿一');
    await publishButton(page).click();
    await expectFreshShell(page);
    const [form] = await uploads(service);
    // A browser's recording has no name: its key takes the extension of its type.
    expect(String(formFields(form).key)).toMatch(/\.webm$/);
    // Polled, because the draft may be removed slightly after the fresh shell appears.
    await expect.poll(() => storedDrafts(app)).toEqual([]);
  });

  test("the drafts tab lists the user's draft while the app's own user load is held back", async ({
    app,
    service,
  }) => {
    await pickAndGoOn(app);
    const { page } = app;
    await titleField(page).fill('等用户的草稿');
    await page.getByRole('button', { name: '保存为草稿' }).click();
    await page.getByRole('button', { name: '保留', exact: true }).click();
    await expectFreshShell(page);

    // After a reload the first ask for the user is the app's own load: it gets no answer.
    const held = gate();
    let asked = 0;
    // The pattern is the exact address, so requests for the lists below /currentUser are not held.
    await page.route(`${SERVICE_URL}/currentUser`, async (route) => {
      asked += 1;
      // Only the first request waits at the gate. Later ones go straight through.
      if (asked === 1) await held.passed;
      // The page may have dropped the request by the time the gate opens, so a failing continue is
      // ignored.
      await route.continue().catch(() => {});
    });
    // The user was already asked for before the reload, so only the difference from this number
    // counts.
    const before = (await service.requests('GET', '/currentUser')).length;
    await page.reload();
    // Makes sure that the app's own request is the one being held. If the profile asked first, the
    // gate would stop the wrong one.
    await expect.poll(() => asked).toBe(1);
    await page.getByRole('tab', { name: '我', exact: true }).click();
    await page.getByRole('tab', { name: /^草稿/ }).click();
    await expect(page.getByRole('button', { name: '等用户的草稿' })).toBeVisible();
    await expect(page.getByRole('tab', { name: /^草稿/ })).toHaveText('草稿 1');
    // Only the profile's own ask has been answered.
    expect((await service.requests('GET', '/currentUser')).length - before).toBe(1);
    // Lets the held request go, so that its handler does not stay waiting when the test ends.
    held.open();
  });

  test('a draft saved again keeps its id and its video, and takes the new title', async ({
    app,
  }) => {
    await recordAndGoOn(app);
    const { page } = app;
    await titleField(page).fill('第一版');
    await page.getByRole('button', { name: '保存为草稿' }).click();
    await page.getByRole('button', { name: '保留', exact: true }).click();
    await expectFreshShell(page);
    // Kept for comparison: the id and the path of the first save must reappear after the second.
    const [first] = await storedDrafts(app);

    await page.getByRole('tab', { name: '我', exact: true }).click();
    await page.getByRole('tab', { name: /^草稿/ }).click();
    await page.getByRole('button', { name: '第一版' }).click();
    await titleField(page).fill('第二版');
    await page.getByRole('button', { name: '保存为草稿' }).click();
    await page.getByRole('button', { name: '保留', exact: true }).click();
    await expectFreshShell(page);
    const drafts = await storedDrafts(app);
    // A second entry would mean that saving again had added a draft instead of replacing the
    // opened one.
    expect(drafts).toHaveLength(1);
    expect(drafts[0]).toMatchObject({ id: first.id, title: '第二版', path: first.path });
  });
});
