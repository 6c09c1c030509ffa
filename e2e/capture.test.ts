/*
 * Drives the camera page in a real browser, from the live picture through recording, the duration
 * strip and the gallery to the preview, and ends with refused permissions. Each test first sets up
 * watchMedia, then opens the app, mostly through openCamera, and reads back what the page has
 * gathered on window: the streams handed out and the counter labels shown. Some recordings run in
 * real time; others run on Playwright's page clock, held still so that the test alone moves the
 * counter to its limit. Small helpers here find a duration entry, start a recording, measure the
 * strip and recognise an opened preview.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import {
  CLIP,
  cameraPicture,
  counter,
  largestCounter,
  liveTracks,
  openCamera,
  pictureIsLive,
  previewPlays,
  watchMedia,
  USER_1,
} from './camera';
import { expect, test } from './fixtures';

/**
 * Read once when the module loads and offered twice in the refusal test, declared first as
 * image/png and then as video/mp4, with the same bytes both times.
 */
const PNG = readFileSync(path.join(__dirname, '..', 'assets', 'img', 'change.png'));

/**
 * The exact match matters because role names otherwise match on any part of the text. The locator
 * is looked up afresh at each use, so it can also assert that the entry is gone.
 */
function durationEntry(page: Page, label: string) {
  return page.getByRole('button', { name: label, exact: true });
}

/**
 * The given timeout covers only the wait for 下一步, which may span a whole recording. The play mark
 * then gets the default wait; it shows that the preview has opened paused.
 */
async function expectPreview(page: Page, options: { timeout?: number } = {}): Promise<void> {
  await expect(page.getByText('下一步', { exact: true })).toBeVisible(options);
  await expect(page.getByLabel('播放')).toBeVisible();
}

/** Starts recording and waits until the counter runs. */
async function startRecording(page: Page): Promise<void> {
  await page.getByLabel('录制').click();
  await expect(page.getByLabel('停止录制')).toBeVisible();
  // The stop label alone does not prove a recording: it is also there when the recorder failed to
  // start, with the counter standing at 0.0秒. Only a count above 0 shows that time is running.
  await expect.poll(() => counter(page)).toBeGreaterThan(0);
}

test.describe('camera page', () => {
  test('opens from the add button with the live picture and 60 chosen; closing releases the camera', async ({
    app,
  }) => {
    // Has to come before the app opens: the probes are an init script, which runs only in
    // documents loaded after it is added. Without it liveTracks would find no window.__streams to
    // read.
    await watchMedia(app.page);
    await openCamera(app);
    const { page } = app;
    for (const label of ['60秒', '30秒', '15秒']) {
      await expect(durationEntry(page, label)).toBeVisible();
    }
    await expect(durationEntry(page, '60秒')).toHaveAttribute('aria-selected', 'true');
    await expect(durationEntry(page, '30秒')).toHaveAttribute('aria-selected', 'false');
    await expect(page.getByText('视频', { exact: true })).toBeVisible();
    // The fake device is one camera: there is nothing to switch to.
    await expect(page.getByLabel('切换摄像头')).toHaveCount(0);

    await page.getByLabel('关闭').click();
    await expect(cameraPicture(page)).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    // Taking the video element off the page does not end a camera track, so the tracks are counted
    // separately. The probe keeps every stream it saw, so one left open would still be counted
    // here.
    await expect.poll(() => liveTracks(page)).toBe(0);

    // The system back leaves it at once, also while recording.
    await page.getByLabel('拍摄').click();
    await expect.poll(() => pictureIsLive(page)).toBe(true);
    await startRecording(page);
    await page.goBack();
    await expect(cameraPicture(page)).toHaveCount(0);
    await expect.poll(() => liveTracks(page)).toBe(0);
    await expect(page.getByText('下一步')).toHaveCount(0);
  });

  test('recording counts up, refuses a stop before 1 s, and a later stop opens a playable preview', async ({
    app,
  }) => {
    await watchMedia(app.page);
    await openCamera(app);
    const { page } = app;
    await page.getByLabel('录制').click();
    // Follows the first tap with no wait for the counter, which is why startRecording is not used:
    // the stop has to land within the first second to be refused.
    await page.getByLabel('停止录制').click();
    await expect(page.getByText('视频时间应大于1s')).toBeVisible();
    // The selector, the gallery button and the switch are gone while recording.
    await expect(durationEntry(page, '60秒')).toHaveCount(0);
    await expect(page.getByLabel('相册')).toHaveCount(0);

    // It goes on recording and counting.
    await expect.poll(() => counter(page)).toBeGreaterThanOrEqual(1.5);
    await expect(page.getByLabel('停止录制')).toBeVisible();
    await page.getByLabel('停止录制').click();

    await expectPreview(page);
    await expect.poll(() => liveTracks(page)).toBe(0);
    await page.getByLabel('播放').click();
    await expect.poll(() => previewPlays(page)).toBe(true);
    await expect(page.getByLabel('播放')).toHaveCount(0);
    // A tap on the playing picture pauses it and the play mark comes back.
    await page.getByLabel('暂停').click();
    await expect(page.getByLabel('播放')).toBeVisible();
  });

  test('a real recording stops by itself at the 15 s limit', async ({ app }) => {
    test.setTimeout(90_000);
    await watchMedia(app.page);
    await openCamera(app);
    const { page } = app;
    await durationEntry(page, '15秒').click();
    await expect(durationEntry(page, '15秒')).toHaveAttribute('aria-selected', 'true');
    await startRecording(page);
    // The preview appears only once the 15 s have run in real time, longer than an expect usually
    // waits, hence the 30 s.
    await expectPreview(page, { timeout: 30_000 });
    expect(await largestCounter(page)).toBe(15);
    await page.getByLabel('播放').click();
    await expect.poll(() => previewPlays(page)).toBe(true);
  });

  test('a recording that cannot start says so at once and stops the counter', async ({ app }) => {
    // Only MediaRecorder's start is made to throw. The camera itself opens as usual, so openCamera
    // still gets its live picture.
    await watchMedia(app.page, { recorderFails: true });
    await openCamera(app);
    const { page } = app;
    await page.getByLabel('录制').click();
    await expect(page.getByText('拍摄失败，请退出重试')).toBeVisible();
    await expect(page.getByText('0.0秒', { exact: true })).toBeVisible();
    // A counter still running would have moved on by about 0.5 s. The check before this wait could
    // pass merely because the first tick had not come yet.
    await page.waitForTimeout(500);
    await expect(page.getByText('0.0秒', { exact: true })).toBeVisible();
    // Nothing records, so a tap has nothing to stop and nothing opens.
    await page.getByLabel('停止录制').click();
    await expect(page.getByText('下一步')).toHaveCount(0);
    await page.getByLabel('关闭').click();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await expect.poll(() => liveTracks(page)).toBe(0);
  });
});

/** The middle of a duration entry, and how far it stands from the middle of the strip. */
async function entryPlace(
  page: Page,
  label: string,
): Promise<{ x: number; y: number; off: number }> {
  const entry = await durationEntry(page, label).boundingBox();
  const strip = await page.getByTestId('duration-selector').boundingBox();
  if (!entry || !strip) throw new Error('no duration strip');
  const x = entry.x + entry.width / 2;
  // The offset is positive when the entry stands right of the middle. With a strip from x 0 and
  // 390 wide the middle is 195; an entry at x 235, 40 wide, has its middle at 255 and so an offset
  // of 60.
  return { x, y: entry.y + entry.height / 2, off: x - (strip.x + strip.width / 2) };
}

/** The chosen entry stands in the middle of the strip, once its snap has run. */
async function expectCentred(page: Page, label: string): Promise<void> {
  await expect(durationEntry(page, label)).toHaveAttribute('aria-selected', 'true');
  // Measures again on each poll, since a bounding box is a single reading and the strip may still
  // be moving. Less than 2 px leaves room for a resting place that is not on a whole pixel.
  await expect.poll(async () => Math.abs((await entryPlace(page, label)).off)).toBeLessThan(2);
}

test.describe('the duration strip dragged', () => {
  test('by a finger to 15秒: the recording stops by itself after 15 s of real time', async ({
    app,
  }) => {
    test.setTimeout(90_000);
    await watchMedia(app.page);
    await openCamera(app);
    const { page } = app;
    // From 60秒 two entries and more to the left: the drag stops at the last one.
    const start = await entryPlace(page, '60秒');
    const { x: end } = await entryPlace(page, '15秒');
    // If 60秒 stands at x 195 and 15秒 at 315, the finger goes 120 * 1.2 = 144 px left, to 51. The
    // extra fifth makes up for the first pixels, which the browser does not count as a drag.
    await app.drag(start, { x: start.x - (end - start.x) * 1.2, y: start.y });
    await expectCentred(page, '15秒');

    // Taken before the tap, so the measured span also holds the start of the recording and the
    // opening of the preview. That is why up to 18 s is accepted for a 15 s limit.
    const started = Date.now();
    await startRecording(page);
    // 25 s is far short of the 57 s an untouched strip allows, so a drag that moved the strip but
    // not the limit fails here.
    await page.getByText('下一步', { exact: true }).waitFor({ timeout: 25_000 });
    const seconds = (Date.now() - started) / 1000;
    expect(seconds).toBeGreaterThan(14.5);
    expect(seconds).toBeLessThan(18);
    expect(await largestCounter(page)).toBe(15);
  });

  test.describe('in a desktop window', () => {
    test.use({ viewport: { width: 1280, height: 800 }, hasTouch: false, isMobile: false });

    test('by the mouse to 30秒: 30秒 is chosen and centred', async ({ app }) => {
      await watchMedia(app.page);
      await openCamera(app);
      const { page } = app;
      await expectCentred(page, '60秒');
      const start = await entryPlace(page, '60秒');
      const { x: next } = await entryPlace(page, '30秒');
      // A little past the next entry: it is the nearest when the button lifts.
      await page.mouse.move(start.x, start.y);
      await page.mouse.down();
      // With entries evenly 60 px apart the mouse travels 72 px: 12 beyond 30秒 and still 48 short
      // of 15秒. The ten steps give the strip a run of moves to follow instead of one jump.
      await page.mouse.move(start.x - (next - start.x) * 1.2, start.y, { steps: 10 });
      await page.mouse.up();
      await expectCentred(page, '30秒');
      await expect(durationEntry(page, '60秒')).toHaveAttribute('aria-selected', 'false');
    });
  });
});

test.describe('recording limit with a driven clock', () => {
  /** Records, then stops the page's clock so that only the test moves it. */
  async function recordOnHeldClock(page: Page): Promise<void> {
    await startRecording(page);
    const now = await page.evaluate(() => Date.now());
    // The clock runs on between reading it and this call, and it cannot be paused at a moment
    // already past, so the target lies 50 ms ahead. The recording has to be running first, because
    // its start needs time to pass.
    await page.clock.pauseAt(now + 50);
  }

  test('one late tick of the 15 s limit stops at 15.0秒', async ({ app }) => {
    // Installed before the app loads, so that the page's timers and dates come from this clock
    // from the start. It runs at normal speed until recordOnHeldClock pauses it.
    await app.page.clock.install();
    await watchMedia(app.page);
    await openCamera(app);
    const { page } = app;
    await durationEntry(page, '15秒').click();
    await recordOnHeldClock(page);
    // The counter's timer fires once, 20 s late.
    await page.clock.fastForward(20_000);
    await expectPreview(page);
    const labels = await page.evaluate(() => window.__counterLabels);
    // The late tick finds more than 20 s gone, yet the label has to read the limit itself. The
    // next check rules out that any higher count was shown, even briefly.
    expect(labels).toContain('15.0秒');
    expect(await largestCounter(page)).toBe(15);
  });

  test('untouched, the selector shows 60 but the limit is 57.0 s', async ({ app }) => {
    await app.page.clock.install();
    await watchMedia(app.page);
    await openCamera(app);
    const { page } = app;
    await recordOnHeldClock(page);
    // The counter was held a little above 0, say at 0.3, so this brings it to 56.3: close to the
    // limit but still recording.
    await page.clock.fastForward(56_000);
    await expect.poll(() => counter(page)).toBeGreaterThan(56);
    expect(await counter(page)).toBeLessThan(57);
    await expect(page.getByLabel('停止录制')).toBeVisible();
    // From 56.3 this leads to 58.3, past 57 but short of 60. A preview opening now can only come
    // from the lower limit.
    await page.clock.fastForward(2_000);
    await expectPreview(page);
    expect(await largestCounter(page)).toBe(57);
  });

  test('after a lift on 60秒 the limit is 60.0 s', async ({ app }) => {
    await app.page.clock.install();
    await watchMedia(app.page);
    await openCamera(app);
    const { page } = app;
    // 60秒 is already the chosen entry, so the tap changes nothing in the selection; it is the lift
    // on the entry that raises the limit from 57 to 60.
    await durationEntry(page, '60秒').tap();
    await recordOnHeldClock(page);
    // Beyond 57 s, where the untouched selector would have stopped. Still recording here shows
    // that the tap took effect; the 3 s that follow then pass 60.
    await page.clock.fastForward(58_000);
    await expect.poll(() => counter(page)).toBeGreaterThan(58);
    await expect(page.getByLabel('停止录制')).toBeVisible();
    await page.clock.fastForward(3_000);
    await expectPreview(page);
    expect(await largestCounter(page)).toBe(60);
  });
});

test.describe('gallery picker and preview', () => {
  test('a picked video plays on a tap; back asks first and 确认 opens a new camera page', async ({
    app,
  }) => {
    await watchMedia(app.page);
    await openCamera(app);
    const { page } = app;
    // The wait is set up before the tap and awaited after it: set up later it could miss the
    // event, and awaited here it would block the tap that causes it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByLabel('相册').click();
    await (await chooser).setFiles(CLIP);
    await expectPreview(page);
    // The camera was closed when the preview took its place.
    await expect.poll(() => liveTracks(page)).toBe(0);

    await page.getByLabel('播放').click();
    await expect.poll(() => previewPlays(page)).toBe(true);

    await page.getByLabel('返回').click();
    await expect(page.getByText('返回后视频将丢失，是否确认')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByText('返回后视频将丢失，是否确认')).toHaveCount(0);
    await expect(page.getByText('下一步')).toBeVisible();

    // The browser's back is the system back: it asks too, and a second back answers no.
    await page.goBack();
    await expect(page.getByText('返回后视频将丢失，是否确认')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('返回后视频将丢失，是否确认')).toHaveCount(0);
    await expect(page.getByText('下一步')).toBeVisible();

    await page.getByLabel('返回').click();
    await page.getByRole('button', { name: '确认' }).click();
    // The first camera's tracks were seen to end above, so a live picture now means that the
    // camera was opened again.
    await expect.poll(() => pictureIsLive(page)).toBe(true);
    await expect(durationEntry(page, '60秒')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('下一步')).toHaveCount(0);
  });

  test('a file that is no playable video is refused with a toast and the camera stays; a video still goes on', async ({
    app,
    service,
  }) => {
    await watchMedia(app.page);
    await openCamera(app);
    const { page } = app;
    const refused = page.getByText('所选文件不是可播放的视频', { exact: true });
    for (const file of [
      // Refused by its type.
      { name: 'change.png', mimeType: 'image/png', buffer: PNG },
      // Claims to be a video, but the video element cannot load it.
      { name: 'change.mp4', mimeType: 'video/mp4', buffer: PNG },
      // Neither a picture nor a video.
      { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('不是视频') },
    ]) {
      const chooser = page.waitForEvent('filechooser');
      await page.getByLabel('相册').click();
      await (await chooser).setFiles(file);
      // The loop waits for this toast to go before it offers the next file. Otherwise the old
      // toast would pass for the next refusal.
      await expect(refused, file.name).toBeVisible();
      // Read once and not polled: the camera must not have stopped at all, and a poll would let a
      // restart go unnoticed.
      expect(await pictureIsLive(page)).toBe(true);
      await expect(page.getByText('下一步')).toHaveCount(0);
      // Each refusal shows its own toast.
      await expect(refused).toHaveCount(0, { timeout: 5000 });
    }
    await expect(page.getByLabel('相册')).toBeVisible();
    expect(await service.requests('POST', '/video')).toHaveLength(0);

    const chooser = page.waitForEvent('filechooser');
    await page.getByLabel('相册').click();
    await (await chooser).setFiles(CLIP);
    await expectPreview(page);
    expect(app.pageErrors).toEqual([]);
  });

  test('cancelling the file chooser keeps the camera page', async ({ app }) => {
    await watchMedia(app.page);
    await openCamera(app);
    const { page } = app;
    const chooser = page.waitForEvent('filechooser');
    await page.getByLabel('相册').click();
    await (await chooser).setFiles([]);
    // Nothing on the page signals a cancelled choice, so the test gives a wrongly opened preview
    // time to appear. Without the wait the check for its absence could pass too early.
    await page.waitForTimeout(300);
    await expect(page.getByText('下一步')).toHaveCount(0);
    expect(await pictureIsLive(page)).toBe(true);
  });

  test('下一步 pauses the preview and goes on to the publish page; back shows it paused', async ({
    app,
  }) => {
    await watchMedia(app.page);
    await openCamera(app);
    const { page } = app;
    await startRecording(page);
    await expect.poll(() => counter(page)).toBeGreaterThanOrEqual(1.2);
    await page.getByLabel('停止录制').click();
    await expectPreview(page);
    await page.getByLabel('播放').click();
    // The preview has to be playing before 下一步 is tapped, or the play mark at the end would not
    // show that leaving paused it.
    await expect.poll(() => previewPlays(page)).toBe(true);
    await page.getByText('下一步').click();
    await expect(page.getByRole('heading', { name: '发布' })).toBeVisible();
    await page.getByRole('button', { name: '重新编辑' }).click();
    // The preview was paused on the way and waits as it was left.
    await expect(page.getByText('下一步')).toBeVisible();
    await expect(page.getByLabel('播放')).toBeVisible();
  });
});

test.describe('refusals', () => {
  test('a refused camera shows its close glyph and 相机不可用', async ({ app }) => {
    await watchMedia(app.page, { deny: { video: true } });
    // Opens the app by hand because openCamera waits for a live picture, which a refused camera
    // never gives.
    await app.open({ token: USER_1.token });
    const { page } = app;
    await page.getByLabel('拍摄').click();
    await expect(page.getByText('相机不可用')).toBeVisible();
    await page.getByLabel('关闭').click();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  });

  test('a refused microphone says so, stops the camera and never counts', async ({ app }) => {
    await watchMedia(app.page, { deny: { audio: true } });
    // Succeeds although the microphone is refused, so the camera page gets its picture without
    // asking for sound. The refusal comes only with the tap on 录制.
    await openCamera(app);
    const { page } = app;
    await page.getByLabel('录制').click();
    await expect(page.getByText('需要麦克风权限才能录制')).toBeVisible();
    // Here the refusal also closes a camera that was already open, unlike a recorder that cannot
    // start, after which the camera page stays until it is closed.
    await expect.poll(() => liveTracks(page)).toBe(0);
    await expect(cameraPicture(page)).toHaveCount(0);
    await page.getByLabel('关闭').click();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  });
});
