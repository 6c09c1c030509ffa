/*
 * Drives the signed-in user's own profile page in a browser and checks its header, tabs, paging,
 * failure messages and reloads. The tests prepare the service first, with extra works or with
 * rules that alter its replies, then reach the page through openProfile or by clicking the tab
 * themselves. What is drawn is then compared with the service's request log, which worksAsked
 * reduces to a list of page numbers. The expected counts rest on the service's starting data, such
 * as 3 works, so extra works add to that number. When a rule is added decides which load meets it.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import type { AppDriver } from './app';
import { expect, test } from './fixtures';
import { cutService } from './network';
import type { ServiceClient } from './service';

/**
 * The token is sent as the bare Authorization value, with no scheme before it, and the id is what
 * the header shows after "ID号：".
 */
const USER_1 = { id: 1, token: 'e2e-token-1' };

/**
 * Holds just the fields of the reply that the tests compare with the header.
 */
interface Me {
  userName: string;
  userContent: string;
  videoLikeCount: number;
  attentionCount: number;
  fansCount: number;
}

/**
 * Asks the service directly, outside the page, so that the expected header texts follow its data
 * instead of being written into the tests.
 */
async function currentUser(request: APIRequestContext, service: ServiceClient): Promise<Me> {
  const reply = await request.get(`${service.url}/currentUser`, {
    headers: { Authorization: USER_1.token },
  });
  return ((await reply.json()) as { data: Me }).data;
}

/** Publishes `count` more works for user 1, newest last, so that the works list has pages. */
async function publishWorks(request: APIRequestContext, service: ServiceClient, count: number) {
  // Each post is awaited before the next one goes out, which is what keeps the works in the order
  // of their numbers.
  for (let i = 1; i <= count; i += 1) {
    // Cycles through four clips: i = 1 takes clip2, i = 3 takes clip4 and i = 4 comes back to
    // clip1. The cover has the same name with .jpg.
    const clip = `${service.url}/media/clips/clip${(i % 4) + 1}.mp4`;
    const reply = await request.post(`${service.url}/video`, {
      headers: { Authorization: USER_1.token },
      data: {
        title: `新作品${i}`,
        videoUrl: clip,
        address: '',
        videoType: '1',
        coverImg: clip.replace('.mp4', '.jpg'),
        privacyAuth: 0,
      },
    });
    // A reply with another status stops the test here, instead of showing up later as a wrong
    // count on the tab.
    expect(((await reply.json()) as { status: number }).status).toBe(0);
  }
}

function tab(page: Page, name: string) {
  // Matches only the start of the name, because a count may follow the label, as in "作品 3".
  return page.getByRole('tab', { name: new RegExp(`^${name}`) });
}

/**
 * Returns once the edit button shows. That button is absent while the user is not loaded, so the
 * header can be read straight afterwards.
 */
async function openProfile(app: AppDriver): Promise<void> {
  await app.open({ token: USER_1.token });
  await app.page.getByRole('tab', { name: '我', exact: true }).click();
  await expect(editButton(app.page)).toBeVisible();
}

function editButton(page: Page) {
  return page.getByRole('button', { name: '编辑资料', exact: true });
}

/** Swipes up over the tab body until `done` holds, as a person scrolling to the end would. */
async function scrollUntil(app: AppDriver, done: () => Promise<boolean>): Promise<void> {
  // Tests the condition before each swipe, so a list that already satisfies it is not moved. After
  // 12 swipes it gives up without failing, which is why callers assert the result themselves.
  for (let i = 0; i < 12 && !(await done()); i += 1) {
    await app.swipe('up', { distance: 500 });
    await app.page.waitForTimeout(300);
  }
}

/**
 * Gives the page parameters as strings, with repeats kept: ['1', '2', '2'] means that page 2 was
 * asked for twice.
 */
async function worksAsked(service: ServiceClient): Promise<string[]> {
  return (await service.requests('GET', '/currentUser/works')).map((r) => r.query.page);
}

test.describe('the own profile', () => {
  test('shows the header, the counts and the four tabs with their lists', async ({
    app,
    service,
    request,
  }) => {
    // Read before the page opens, to have the service's own values to compare the header with.
    const me = await currentUser(request, service);
    await openProfile(app);
    const { page } = app;
    await expect(page.getByText(me.userName, { exact: true })).toBeVisible();
    await expect(page.getByText(`ID号：${USER_1.id}`, { exact: true })).toBeVisible();
    await expect(page.getByText(me.userContent, { exact: true })).toBeVisible();
    for (const chip of ['女', '22岁', '山东省 青岛市']) {
      await expect(page.getByText(chip, { exact: true })).toBeVisible();
    }
    for (const [count, label] of [
      [me.videoLikeCount, '获赞'],
      [me.attentionCount, '关注'],
      [me.fansCount, '粉丝'],
    ] as const) {
      // The count and its label side by side.
      await expect(page.getByText(`${count}${label}`, { exact: true })).toBeVisible();
    }
    // A string given to toHaveText must match the whole text, so these lines also prove that the
    // drafts tab carries no number while there are no drafts.
    await expect(tab(page, '作品')).toHaveText('作品 3');
    await expect(tab(page, '草稿')).toHaveText('草稿');
    await expect(tab(page, '私密')).toHaveText('私密 1');
    await expect(tab(page, '喜欢')).toHaveText('喜欢 5');
    await expect(tab(page, '作品')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('button', { name: '周末去海边吹吹风' })).toBeVisible();

    // A swipe sideways over the bodies changes the tab, as the tab bar does.
    await app.swipe('left', { distance: 300 });
    await expect(tab(page, '草稿')).toHaveAttribute('aria-selected', 'true');
    // Being in the viewport is the point: toBeVisible would also accept a tab body laid out beside
    // the screen.
    await expect(page.getByText('没有草稿作品', { exact: true })).toBeInViewport();

    // The private list and the likes each ask for their first page and show it.
    await tab(page, '私密').click();
    await expect(tab(page, '私密')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('button', { name: '还没想好发不发的草稿' })).toBeInViewport();
    await tab(page, '喜欢').click();
    await expect(page.getByRole('button', { name: '洱海边的清晨，风很温柔' })).toBeInViewport();
    await tab(page, '草稿').click();
    await expect(page.getByText('没有草稿作品', { exact: true })).toBeInViewport();

    // Compares the whole query of the first request, so an additional parameter would fail as
    // well. Query values are strings, hence '1'.
    expect((await service.requests('GET', '/currentUser/secret'))[0].query).toEqual({ page: '1' });
    expect((await service.requests('GET', '/currentUser/like'))[0].query).toEqual({ page: '1' });
    expect(app.pageErrors).toEqual([]);
  });

  test('pages in further works as the list is scrolled to its end', async ({
    app,
    service,
    request,
  }) => {
    // 25 works on top of the 3 already there make 28: a full first page of 20 and a second page of
    // 8.
    await publishWorks(request, service, 25);
    await openProfile(app);
    // The tab counts the works loaded so far, so it reads 20 now and 28 after the second page.
    await expect(tab(app.page, '作品')).toHaveText('作品 20');
    await scrollUntil(app, async () => (await tab(app.page, '作品').textContent()) === '作品 28');
    await expect(tab(app.page, '作品')).toHaveText('作品 28');
    // The list stayed where it was scrolled to while the page came in.
    await expect(editButton(app.page)).not.toBeInViewport();
    // The oldest work is the last tile.
    await expect(app.page.getByRole('button', { name: '第一次做蛋糕就成功了' })).toBeAttached();
    expect(await worksAsked(service)).toEqual(['1', '2']);

    // A page of fewer than 20 was the last: scrolling on asks for nothing more.
    await app.page.waitForTimeout(2100);
    // The list is already at its end here, so this swipe would set off a third request if the
    // short page had not ended the paging.
    await app.swipe('up', { distance: 500 });
    await app.page.waitForTimeout(500);
    expect(await worksAsked(service)).toEqual(['1', '2']);
  });

  test('pages in further works when a mouse wheel scrolls to the end, with no finger', async ({
    app,
    service,
    request,
  }) => {
    await publishWorks(request, service, 25);
    await openProfile(app);
    await expect(tab(app.page, '作品')).toHaveText('作品 20');
    // Wheel events go to whatever lies under the pointer, so it has to rest over the list first.
    await app.page.mouse.move(195, 500);
    // Stops as soon as the second request is logged, whether or not its reply is in. The tab check
    // after the loop waits for the works themselves.
    for (let i = 0; i < 12 && (await worksAsked(service)).length < 2; i += 1) {
      await app.page.mouse.wheel(0, 1500);
      await app.page.waitForTimeout(300);
    }
    await expect(tab(app.page, '作品')).toHaveText('作品 28');
    expect(await worksAsked(service)).toEqual(['1', '2']);
  });

  test('after a failed further page takes the spinner down and asks for that page again', async ({
    app,
    service,
    request,
  }) => {
    await publishWorks(request, service, 25);
    await openProfile(app);
    await expect(tab(app.page, '作品')).toHaveText('作品 20');
    // Added only after the first page is shown, so that the single failure falls on page 2. The
    // later request for that page gets the normal reply.
    await service.addRule({ method: 'GET', path: '/currentUser/works', times: 1, httpStatus: 500 });

    // Waits for the request and not for a higher count, since the failed page adds no works.
    await scrollUntil(app, async () => (await worksAsked(service)).length >= 2);
    await expect(app.page.getByRole('progressbar')).toHaveCount(0);
    await expect(tab(app.page, '作品')).toHaveText('作品 20');

    await app.page.waitForTimeout(2100);
    await scrollUntil(app, async () => (await tab(app.page, '作品').textContent()) === '作品 28');
    await expect(tab(app.page, '作品')).toHaveText('作品 28');
    // Page 2 appears twice and page 3 not at all: a failure must not move the page number on.
    expect(await worksAsked(service)).toEqual(['1', '2', '2']);
  });

  /** Nothing of a user who is not there: no blank header, no counts of zero, no empty lists. */
  async function expectNoEmptyUser(page: Page): Promise<void> {
    // An exact match on the label alone finds only a header whose id is blank. A loaded header
    // reads "ID号：1" and does not match.
    await expect(page.getByText('ID号：', { exact: true })).toHaveCount(0);
    await expect(page.getByText('0获赞', { exact: true })).toHaveCount(0);
    await expect(page.getByText('作品空荡荡的', { exact: true })).toHaveCount(0);
    await expect(editButton(page)).toHaveCount(0);
  }

  test('says the network failed when the user cannot be loaded, and a tap once it is back loads it', async ({
    app,
  }) => {
    await app.open({ token: USER_1.token });
    const { page } = app;
    // The prefix takes in the user as well as the lists below it, such as /currentUser/works. The
    // cut comes after the app has opened and before the profile tab is chosen.
    const network = await cutService(page, (path) => path.startsWith('/currentUser'));
    await page.getByRole('tab', { name: '我', exact: true }).click();
    await expect(page.getByTestId('my-page').getByText('网络错误~')).toBeVisible();
    await expectNoEmptyUser(page);

    // The network has to be back before the tap, because the tap is what starts the new load.
    await network.restore();
    await page.getByTestId('my-page').getByText('网络错误~').click();
    await expect(editButton(page)).toBeVisible();
    await expect(page.getByText(`ID号：${USER_1.id}`, { exact: true })).toBeVisible();
    await expect(tab(page, '作品')).toHaveText('作品 3');
    expect(app.pageErrors).toEqual([]);
  });

  test('says the network failed when the service fails the user, and shows no empty user', async ({
    app,
    service,
  }) => {
    // Set before the app opens, so that no earlier load of the user can succeed and fill the
    // header.
    await service.addRule({ method: 'GET', path: '/currentUser', httpStatus: 500 });
    await app.open({ token: USER_1.token });
    const { page } = app;
    await page.getByRole('tab', { name: '我', exact: true }).click();
    await expect(page.getByTestId('my-page').getByText('网络错误~')).toBeVisible();
    await expectNoEmptyUser(page);
  });

  test('waits on a plain page while a slow load is still on its way after the spinner', async ({
    app,
    service,
  }) => {
    // Each reply within the client's deadline, all of them together past the spinner's 3 s.
    for (const path of ['/currentUser/works', '/currentUser'])
      await service.addRule({ method: 'GET', path, delayMs: 2500 });
    await app.open({ token: USER_1.token });
    const { page } = app;
    await page.getByRole('tab', { name: '我', exact: true }).click();
    // 3.3 s is past the spinner's 3 s but short of the 5 s that two replies of 2.5 s take one
    // after the other. The checks that follow look at the page in that gap.
    await page.waitForTimeout(3300);
    await expect(page.getByTestId('my-page')).toBeVisible();
    await expect(page.getByTestId('my-page').getByRole('progressbar')).toHaveCount(0);
    await expect(page.getByText('网络错误~')).toHaveCount(0);
    await expectNoEmptyUser(page);
    // From here on the assertions wait for the slow load to finish, which shows that the plain
    // page was not a dead end.
    await expect(editButton(page)).toBeVisible();
    await expect(tab(page, '作品')).toHaveText('作品 3');
  });

  test('opens the camera, the settings and the editor, and loads afresh after the editor', async ({
    app,
    service,
  }) => {
    // Empties the first works reply, once. The 3 works seen after the editor can therefore only
    // come from a new load, not from what the page already held.
    await service.addRule({
      method: 'GET',
      path: '/currentUser/works',
      times: 1,
      patch: { data: [] },
    });
    await openProfile(app);
    const { page } = app;
    const profile = page.getByTestId('my-page');
    await page.getByText('选择图片或视频', { exact: true }).click();
    await expect(profile).not.toBeVisible();
    // Accepts either label for leaving the camera. first() is needed because a click on a locator
    // that matches several elements is an error.
    await page.getByLabel('关闭').or(page.getByLabel('返回')).first().click();
    await expect(profile).toBeVisible();

    await page.getByLabel('设置', { exact: true }).click();
    await expect(profile).not.toBeVisible();
    await page.getByLabel('返回').first().click();
    await expect(profile).toBeVisible();
    // Neither return loads anything.
    expect(await worksAsked(service)).toEqual(['1']);

    await editButton(page).click();
    await expect(profile).not.toBeVisible();
    await page.getByLabel('返回').first().click();
    await expect(tab(page, '作品')).toHaveText('作品 3');
    // The second '1' belongs to the return from the editor: the list starts over from the first
    // page.
    expect(await worksAsked(service)).toEqual(['1', '1']);
  });

  test('loads everything again from the first page when the tab is chosen again', async ({
    app,
    service,
  }) => {
    await openProfile(app);
    await expect(tab(app.page, '作品')).toHaveText('作品 3');
    await app.page.getByRole('tab', { name: '首页', exact: true }).click();
    await app.page.getByRole('tab', { name: '我', exact: true }).click();
    await expect(tab(app.page, '作品')).toHaveText('作品 3');
    // The tab may still show the 3 works of the first load, so its text proves no reload. The
    // request log does, and it is polled because the request may come a little later.
    await expect.poll(() => worksAsked(service)).toEqual(['1', '1']);
  });

  test('keeps the counts row above the tab bar when the introduction takes two lines', async ({
    app,
    service,
    request,
  }) => {
    const me = await currentUser(request, service);
    await openProfile(app);
    const { page } = app;
    await editButton(page).click();
    // The button's name is the label followed by the current introduction, so only its start is
    // fixed.
    await page.getByRole('button', { name: /^简介 / }).click();
    await page.getByLabel('个人简介').fill('第一行：喜欢海边和日落\n第二行：周末常去露营');
    await page.getByText('保存', { exact: true }).click();
    await expect(page.getByRole('button', { name: /^简介 第一行/ })).toBeVisible();
    await page.getByLabel('返回').last().click();
    await expect(page.getByText(/^第一行：喜欢海边和日落/)).toBeVisible();

    // Each count is drawn on top where it stands: neither clipped off nor under the tab bar.
    for (const [count, label] of [
      [me.videoLikeCount, '获赞'],
      [me.attentionCount, '关注'],
      [me.fansCount, '粉丝'],
    ] as const) {
      const shown = page.getByText(`${count}${label}`, { exact: true });
      await expect(shown).toBeInViewport();
      // Takes the topmost element at the middle of the count. elementFromPoint gives null outside
      // the viewport, and contains() accepts the count itself or an element inside it, so a
      // covering tab bar or a clipped row gives false.
      const onTop = await shown.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return hit !== null && el.contains(hit);
      });
      expect(onTop).toBe(true);
    }
  });
});
