/*
 * Drives the profile edit page, with its text editors, picker sheets and avatar upload, and checks
 * each change against the row labels and the PUT bodies the service logged. Each test starts with
 * `openEditor`; the small helpers then find rows, wheels and headings by their accessible names
 * and read values from aria attributes. Where several pages are stacked in the document, the last
 * match is taken as the one on top. A wheel may be turned only after its sheet has stopped
 * sliding, which `turn` waits for.
 */
import type { Page } from '@playwright/test';

import type { AppDriver } from './app';
import { expect, test } from './fixtures';
import type { ServiceClient } from './service';

// User 1 is seeded as 小鹿同学, 女, 22, "山东省 青岛市", "记录生活里的小美好".
const USER_1 = { id: 1, token: 'e2e-token-1' };
/**
 * Pixels of scrolling that move a wheel by one entry: two entries up are -88.
 */
const ITEM = 44;
const PICTURE = 'assets/img/change.png';

/** From a fresh start, through 我 and "编辑资料" to the edit page. */
async function openEditor(app: AppDriver): Promise<void> {
  await app.open({ token: USER_1.token });
  await app.page.getByRole('tab', { name: '我' }).click();
  await app.page.getByText('编辑资料', { exact: true }).click();
  await expect(header(app.page, '编辑资料')).toBeVisible();
}

function header(page: Page, title: string) {
  // A page lower in the stack can hold a heading with the same title, so the last one in the
  // document is taken.
  return page.getByRole('heading', { name: title, exact: true }).last();
}

function row(page: Page, label: string) {
  // A row's accessible name is its label, a blank and its value. The start anchor and the blank
  // keep a label from matching inside another name. The label goes into the pattern as it is, so
  // it must hold no pattern characters.
  return page.getByRole('button', { name: new RegExp(`^${label} `) });
}

/** The value a row shows, read from its label ("性别 女"). */
async function rowValue(page: Page, label: string): Promise<string> {
  const name = (await row(page, label).getAttribute('aria-label')) ?? '';
  // For "性别 女" the label is 2 long, so the cut at 3 skips the blank and leaves "女".
  return name.slice(label.length + 1);
}

function wheel(page: Page, label: string) {
  return page.getByRole('slider', { name: label, exact: true });
}

/**
 * Turns a wheel by `items` (down the list when positive) with the mouse wheel, and waits until
 * it rests on `expected`.
 */
async function turn(page: Page, label: string, items: number, expected: string): Promise<void> {
  // A box taken during the slide would put the pointer beside the wheel.
  const box = await restingBox(page, label);
  // Scrolling goes to whatever lies under the pointer, so the pointer moves onto the wheel first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The turn counts from where the wheel stands now, not from the top: 14 items are 616 pixels
  // further down.
  await page.mouse.wheel(0, items * ITEM);
  await expect(wheel(page, label)).toHaveAttribute('aria-valuetext', expected);
}

/** Where a wheel is once its sheet has slid all the way in. */
async function restingBox(page: Page, label: string) {
  let last = '';
  for (;;) {
    const box = await wheel(page, label).boundingBox();
    // Two equal readings in a row mean rest. The check on `box` keeps two readings without a wheel
    // from counting as that.
    if (box && JSON.stringify(box) === last) return box;
    last = JSON.stringify(box);
    await page.waitForTimeout(50);
  }
}

function expectWheel(page: Page, label: string, value: string) {
  return expect(wheel(page, label)).toHaveAttribute('aria-valuetext', value);
}

/**
 * The bodies come in the order they were sent, and tests compare the whole list, so a surplus
 * request fails them as well as a missing one.
 */
async function profileEdits(service: ServiceClient): Promise<unknown[]> {
  return (await service.requests('PUT', '/user/userInfo')).map((r) => r.body);
}

/** Whether a picture whose address ends in `key` is drawn on the page. */
function showsPicture(page: Page, key: string): Promise<boolean> {
  // The callback runs inside the page and cannot see this function's variables, so `key` is passed
  // in. A picture may be an `img` or the background of a `div`; the background text wraps the
  // address in `url(...)`, so there the key is searched for anywhere instead of at the end.
  return page.evaluate(
    (k) =>
      [...document.querySelectorAll<HTMLElement>('img, div')].some(
        (el) =>
          (el instanceof HTMLImageElement && el.src.endsWith(k)) ||
          el.style.backgroundImage.includes(k),
      ),
    key,
  );
}

function back(page: Page) {
  return page.getByLabel('返回').last().click();
}

test.describe('the edit page', () => {
  test('opens from "编辑资料" with the profile, and sends each change by itself', async ({
    app,
    service,
  }) => {
    await openEditor(app);
    const { page } = app;
    expect(await rowValue(page, '名字')).toBe('小鹿同学');
    expect(await rowValue(page, '性别')).toBe('女');
    expect(await rowValue(page, '年龄')).toBe('22');
    await expect(page.getByText('用户ID：1', { exact: true })).toBeVisible();

    await row(page, '性别').click();
    await page.getByTestId('sex-sheet').getByText('男', { exact: true }).click();
    // `rowValue` reads the label once without waiting for a change, so it is polled.
    await expect.poll(() => rowValue(page, '性别')).toBe('男');

    // Two years back from today, whatever the month and day.
    await row(page, '年龄').click();
    // The wheel shows text such as "2031年"; its first four characters give the year, and "2029年"
    // is then expected after the turn.
    const year = Number((await wheel(page, '年').getAttribute('aria-valuetext'))?.slice(0, 4));
    await turn(page, '年', -2, `${year - 2}年`);
    await page.getByText('确定', { exact: true }).click();
    await expect.poll(() => rowValue(page, '年龄')).toBe('2');

    await row(page, '所在地').click();
    // The fourteenth entry after 北京市. The city wheel is left alone, so it stands on the province's
    // first city, 济南市; the district does not appear in the saved address.
    await turn(page, '省份', 14, '山东省');
    await page.getByText('确定', { exact: true }).click();
    await expect.poll(() => rowValue(page, '所在地')).toBe('山东省·济南市');

    await row(page, '名字').click();
    await page.getByLabel('用户名').fill('小鹿');
    await page.getByText('保存', { exact: true }).click();
    // Saving leads back to the edit page; the next row can be tapped only from there.
    await expect(header(page, '编辑资料')).toBeVisible();
    await expect.poll(() => rowValue(page, '名字')).toBe('小鹿');

    await row(page, '简介').click();
    await page.getByLabel('个人简介').fill('喜欢海边');
    await page.getByText('保存', { exact: true }).click();
    await expect(header(page, '编辑资料')).toBeVisible();
    await expect.poll(() => rowValue(page, '简介')).toBe('喜欢海边');

    // One body for each change, holding just the changed field. The age goes out as a number
    // although the row shows it as text.
    await expect
      .poll(() => profileEdits(service))
      .toEqual([
        { sex: '男' },
        { age: 2 },
        { address: '山东省·济南市' },
        { userName: '小鹿' },
        { userContent: '喜欢海边' },
      ]);

    // Back on 我, the profile shows what the service now holds.
    await back(page);
    await expect(page.getByText('小鹿', { exact: true }).first()).toBeVisible();
    await expect(page.getByText('喜欢海边', { exact: true })).toBeVisible();
    await expect(page.getByText('男', { exact: true })).toBeVisible();
    await expect(page.getByText('2岁', { exact: true })).toBeVisible();
    await expect(page.getByText('山东省·济南市', { exact: true })).toBeVisible();
    expect(app.pageErrors).toEqual([]);
  });

  test('keeps the region list out of the first screen and loads it with the picker', async ({
    app,
  }) => {
    // The listener is in place before the app opens, so the scripts of the first load are recorded
    // too.
    const chunks: string[] = [];
    app.page.on('request', (r) => {
      if (r.url().includes('/_expo/static/js/')) chunks.push(r.url());
    });
    await openEditor(app);
    expect(chunks.some((url) => url.includes('/address'))).toBe(false);
    await row(app.page, '所在地').click();
    // The wheel can show a province only after the list has arrived, so the script has been
    // requested by the next line.
    await expectWheel(app.page, '省份', '北京市');
    // This also proves that the pattern finds the script, without which the earlier `false` would
    // mean little.
    expect(chunks.some((url) => url.includes('/address'))).toBe(true);
  });
});

test.describe('the avatar', () => {
  test('a new picture uploads, its address goes to the profile, and the page says it is under review', async ({
    app,
    service,
  }) => {
    await openEditor(app);
    const { page } = app;
    // Waiting starts before the click and is awaited after it. Awaited here, it would hang, since
    // the click is what opens the chooser.
    const chooser = page.waitForEvent('filechooser');
    await page.getByLabel('更换头像').click();
    await (await chooser).setFiles(PICTURE);
    await expect(page.getByText('上传成功 审核中', { exact: true })).toBeVisible();

    const edits = await profileEdits(service);
    // The upload leads to a single profile change.
    expect(edits).toHaveLength(1);
    const address = (edits[0] as { avatarImg: string }).avatarImg;
    // Named from the picture's own name: year/month/day/milliseconds.png on the media host.
    expect(address).toMatch(/\/media\/\d{4}\/\d{1,2}\/\d{1,2}\/\d{13}\.png$/);
    // Fetches the address to show that the picture is really stored there, not just named.
    const stored = await page.request.get(address);
    expect(stored.status()).toBe(200);
    expect(stored.headers()['content-type']).toBe('image/png');

    // The profile shows the new picture once it has reloaded.
    await back(page);
    // Keeps what follows "/media/", so the comparison does not depend on the host.
    const key = address.slice(address.indexOf('/media/') + '/media/'.length);
    await expect.poll(() => showsPicture(page, key)).toBe(true);
    expect(app.pageErrors).toEqual([]);
  });

  test('a file that is no picture is refused with a toast, and nothing is uploaded or sent', async ({
    app,
    service,
  }) => {
    await openEditor(app);
    const { page } = app;
    const refused = page.getByText('所选文件不是图片', { exact: true });
    for (const file of [
      // Refused by its type.
      'server/media/clips/clip1.mp4',
      // Claims to be a picture, but it does not decode.
      { name: 'clip.png', mimeType: 'image/png', buffer: Buffer.from('不是图片') },
    ]) {
      const chooser = page.waitForEvent('filechooser');
      await page.getByLabel('更换头像').click();
      await (await chooser).setFiles(file);
      await expect(refused).toBeVisible();
      // The toast of the first file must be gone, or it would pass for the toast of the second.
      await expect(refused).toHaveCount(0, { timeout: 5000 });
    }
    const { requests } = await service.log();
    // The prefix covers every request under that path, so not even a first step of an upload may
    // have been made.
    expect(requests.filter((r) => r.path.startsWith('/qiniu'))).toEqual([]);
    expect(await profileEdits(service)).toEqual([]);
    await expect(header(page, '编辑资料')).toBeVisible();
  });

  test('a page built after the change shows the new avatar; the open page keeps its own', async ({
    app,
    service,
  }) => {
    await openEditor(app);
    const { page } = app;
    const profileReads = async () => (await service.requests('GET', '/currentUser')).length;
    // Opening the editor has read the profile already, so only reads beyond this number count as
    // new.
    const readsBefore = await profileReads();
    const chooser = page.waitForEvent('filechooser');
    await page.getByLabel('更换头像').click();
    await (await chooser).setFiles(PICTURE);
    await expect(page.getByText('上传成功 审核中', { exact: true })).toBeVisible();
    const address = ((await profileEdits(service))[0] as { avatarImg: string }).avatarImg;
    const key = address.slice(address.indexOf('/media/') + '/media/'.length);
    // Gives null when no avatar is on the page, so a missing avatar passes neither as changed nor
    // as unchanged.
    const editAvatarShows = () =>
      page.evaluate((k) => {
        const avatars = [...document.querySelectorAll<HTMLElement>('[data-testid="edit-avatar"]')];
        const shown = avatars.at(-1);
        if (!shown) return null;
        // `querySelectorAll` finds only descendants; the avatar element is added because it may
        // carry the background itself.
        return [shown, ...shown.querySelectorAll<HTMLElement>('img, div')].some(
          (el) =>
            (el instanceof HTMLImageElement && el.src.endsWith(k)) ||
            el.style.backgroundImage.includes(k),
        );
      }, key);

    // The stored user is read again; the open page still draws the avatar it opened with.
    await expect.poll(profileReads).toBeGreaterThan(readsBefore);
    // Gives the page time to redraw after the read; an old avatar seen at once would prove
    // nothing.
    await page.waitForTimeout(300);
    expect(await editAvatarShows()).toBe(false);

    await back(page);
    // Going back and opening again builds a new edit page, which starts from the stored user as it
    // is now.
    await page.getByText('编辑资料', { exact: true }).click();
    await expect(header(page, '编辑资料')).toBeVisible();
    await expect.poll(editAvatarShows).toBe(true);
    expect(app.pageErrors).toEqual([]);
  });
});

test.describe('the region sheet', () => {
  test('links the wheels: a new province starts its city and district again', async ({ app }) => {
    await openEditor(app);
    const { page } = app;
    await row(page, '所在地').click();
    await turn(page, '省份', 2, '河北省');
    await turn(page, '城市', 1, '唐山市');
    await turn(page, '区县', 1, '路北区');

    // One entry on from 河北省, where the first turn left the wheel.
    await turn(page, '省份', 1, '山西省');
    // City and district each stood on their second entry; both have to fall back to the first of
    // the new province.
    await expectWheel(page, '城市', '太原市');
    await expectWheel(page, '区县', '小店区');
  });

  test('a finger on a wheel turns the wheel, up or down, and leaves the sheet open', async ({
    app,
  }) => {
    await openEditor(app);
    const { page } = app;
    await row(page, '所在地').click();
    const sheet = page.getByTestId('region-sheet');
    const box = await restingBox(page, '省份');
    // Taken after the wheel has come to rest, so it is the sheet's final position to compare with
    // at the end.
    const top = (await sheet.boundingBox())?.y;
    const x = box.x + box.width / 2;
    const middle = box.y + box.height / 2;
    // From one entry below the middle to two above it, 132 pixels in all. The drag may coast on
    // after the release, so the test asks only that the first entry was left.
    await app.drag({ x, y: middle + ITEM }, { x, y: middle - 2 * ITEM }, { steps: 12 });
    await expect(wheel(page, '省份')).not.toHaveAttribute('aria-valuetext', '北京市');
    // Down, the way that closes a sheet, and far past a third of it.
    await app.drag({ x, y: box.y + 10 }, { x, y: box.y + 400 }, { steps: 24 });
    // 390 pixels downwards are almost nine entries, more than the wheel had been dragged, so it
    // runs back to its first entry and stops there.
    await expectWheel(page, '省份', '北京市');
    await page.waitForTimeout(500);
    await expect(sheet).toBeVisible();
    expect((await sheet.boundingBox())?.y).toBe(top);
  });

  test('"取消" and "确定" without a turn change nothing and send nothing', async ({
    app,
    service,
  }) => {
    await openEditor(app);
    const { page } = app;
    const before = await rowValue(page, '所在地');
    await row(page, '所在地').click();
    // The wheel really moves before "取消", so the unchanged row shows that the choice was dropped.
    await turn(page, '省份', 3, '山西省');
    await page.getByText('取消', { exact: true }).click();
    expect(await rowValue(page, '所在地')).toBe(before);

    await row(page, '所在地').click();
    // Each opening starts at the first entries again.
    await expectWheel(page, '省份', '北京市');
    await page.getByText('确定', { exact: true }).click();
    // The wheels show 北京市 here, yet confirming them untouched must not replace the stored region.
    expect(await rowValue(page, '所在地')).toBe(before);
    expect(await profileEdits(service)).toEqual([]);
  });
});

test.describe('the editors', () => {
  test('"包含敏感词" keeps the name editor open with that toast', async ({ app, service }) => {
    await openEditor(app);
    const { page } = app;
    await row(page, '名字').click();
    await page.getByLabel('用户名').fill('含敏感词的名字');
    await page.getByText('保存', { exact: true }).click();
    await expect(page.getByText('包含敏感词', { exact: true })).toBeVisible();
    await expect(header(page, '修改名字')).toBeVisible();
    await expect(page.getByLabel('用户名')).toHaveValue('含敏感词的名字');
    // The name did reach the service, so the refusal came with its reply and not from a check
    // before sending.
    expect(await profileEdits(service)).toEqual([{ userName: '含敏感词的名字' }]);

    // Leaving by the back arrow changes nothing.
    await back(page);
    await expect(header(page, '编辑资料')).toBeVisible();
    expect(await rowValue(page, '名字')).toBe('小鹿同学');
  });

  test('a failed save changes nothing and shows nothing', async ({ app, service }) => {
    await openEditor(app);
    const { page } = app;
    // With no `times` the rule stays in force, so both saves below fail.
    await service.addRule({ method: 'PUT', path: '/user/userInfo', httpStatus: 500 });
    await row(page, '性别').click();
    await page.getByTestId('sex-sheet').getByText('男', { exact: true }).click();
    await expect.poll(() => rowValue(page, '性别')).toBe('女');

    await row(page, '简介').click();
    await page.getByLabel('个人简介').fill('新简介');
    await page.getByText('保存', { exact: true }).click();
    // The editor is open before the save as well, so its heading is checked only after the second
    // request has been logged.
    await expect.poll(async () => (await profileEdits(service)).length).toBe(2);
    await expect(header(page, '简介')).toBeVisible();
    expect(app.pageErrors).toEqual([]);
  });
});
