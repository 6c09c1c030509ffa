import type { APIRequestContext, Locator, Page } from '@playwright/test';

import type { AppDriver } from './app';
import { expect, test } from './fixtures';
import { onScreen } from './onScreen';
import type { ServiceClient } from './service';

const TOKEN = 'e2e-token-1';

/** Pages the stack keeps underneath stay in the document; only the top one is seen. */
function seen(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

/**
 * Where every scroll container drawn on screen stands, in document order: a sideways pager's
 * page, a list's place, a profile's own scroll.
 */
function scrollPlaces(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('div')]
      .filter((el) => {
        if (!el.checkVisibility({ visibilityProperty: true })) return false;
        const style = getComputedStyle(el);
        const scrolls = /auto|scroll/.test(`${style.overflowX} ${style.overflowY}`);
        return (
          scrolls && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
        );
      })
      .map((el) => `${Math.round(el.scrollLeft)},${Math.round(el.scrollTop)}`),
  );
}

async function scrolledSomewhere(page: Page): Promise<string[]> {
  const places = await scrollPlaces(page);
  // Somewhere other than the start, or the return would prove nothing.
  expect(places.some((place) => place !== '0,0')).toBe(true);
  return places;
}

/** The tab shown is the one chosen, and every scroll container is where it was left. */
async function expectAsLeft(page: Page, tab: Locator, places: string[]): Promise<void> {
  await expect(seen(tab)).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => scrollPlaces(page)).toEqual(places);
  // And it stays there: nothing puts it back to the start a moment later.
  await page.waitForTimeout(400);
  expect(await scrollPlaces(page)).toEqual(places);
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const BACKS = [
  [
    'its back glyph',
    (page: Page) =>
      seen(page.getByLabel('返回', { exact: true }))
        .last()
        .click(),
  ],
  ["the browser's back", (page: Page) => page.goBack().then(() => undefined)],
] as const;

/** A reply of the service with its list made `times` as long, so that its list scrolls. */
async function lengthen(
  request: APIRequestContext,
  service: ServiceClient,
  path: string,
  query: Record<string, string>,
  times: number,
): Promise<void> {
  const reply = await request.get(`${service.url}${path}?${new URLSearchParams(query)}`, {
    headers: { Authorization: TOKEN },
  });
  const envelope = (await reply.json()) as { data: unknown[] };
  expect(envelope.data.length).toBeGreaterThan(0);
  const data = Array.from({ length: times }, () => envelope.data).flat();
  await service.addRule({ method: 'GET', path, body: { ...envelope, data } });
}

async function search(app: AppDriver, text: string): Promise<void> {
  await app.open({ token: TOKEN });
  await app.page.getByRole('button', { name: '搜索' }).click();
  const field = seen(app.page.getByRole('textbox', { name: '搜索内容' }));
  await field.fill(text);
  await field.press('Enter');
  await expect(seen(app.page.getByRole('tab', { name: '综合' }))).toBeVisible();
}

async function chooseTab(page: Page, tab: Locator): Promise<void> {
  await seen(tab).click();
  await expect(seen(tab)).toHaveAttribute('aria-selected', 'true');
  await settled(page);
}

/**
 * Finds the match of `locator` nearest the middle of the screen (away from the headers and the
 * tab bar that a scrolled list slides under), notes where everything stands, and taps it with
 * a finger: a click would first scroll it into view.
 */
async function tapFromHere(page: Page, locator: Locator): Promise<string[]> {
  await onScreen(page, locator);
  const { height } = page.viewportSize()!;
  let target: Locator | null = null;
  let nearest = Infinity;
  for (const candidate of await locator.all()) {
    const box = await candidate.boundingBox();
    if (!box || !(await candidate.isVisible())) continue;
    const off = Math.abs(box.y + box.height / 2 - height / 2);
    if (off < nearest) {
      nearest = off;
      target = candidate;
    }
  }
  const places = await scrolledSomewhere(page);
  const box = (await target!.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  return places;
}

/** Swipes up over the middle of the screen, as a finger scrolling a list would. */
async function scrollDown(app: AppDriver, times = 1): Promise<void> {
  for (let i = 0; i < times; i += 1) await app.swipe('up', { distance: 300 });
  await settled(app.page);
}

/** Waits until nothing scrolls any more: a tap on a list still gliding only stops it. */
async function settled(page: Page): Promise<void> {
  let last = '';
  await expect
    .poll(async () => {
      await page.waitForTimeout(250);
      const now = JSON.stringify(await scrollPlaces(page));
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
}

for (const [backName, back] of BACKS) {
  test.describe(`a page pushed and closed by ${backName}`, () => {
    test('leaves the results on the 用户 tab, at the same place in its list', async ({
      app,
      service,
      request,
    }) => {
      await lengthen(request, service, '/search/user', { userName: '城市' }, 14);
      await search(app, '城市');
      const { page } = app;
      const tab = page.getByRole('tab', { name: '用户' });
      await chooseTab(page, tab);
      await scrollDown(app, 2);
      const places = await tapFromHere(page, page.getByRole('button', { name: /^城市猎人/ }));
      await expect(seen(page.getByText('ID号：3', { exact: true }))).toBeVisible();
      await back(page);
      await expectAsLeft(page, tab, places);
    });

    test('leaves the results on the 视频 tab, at the same place in its grid', async ({
      app,
      service,
      request,
    }) => {
      await lengthen(request, service, '/search/video', { title: '猫' }, 10);
      await search(app, '猫');
      const { page } = app;
      const tab = page.getByRole('tab', { name: '视频' });
      await chooseTab(page, tab);
      await scrollDown(app, 2);
      const places = await tapFromHere(page, page.getByRole('button', { name: /猫/ }));
      await expect(page.getByTestId('works-viewer')).toBeVisible();
      await back(page);
      await expect(page.getByTestId('works-viewer')).toHaveCount(0);
      await expectAsLeft(page, tab, places);
    });

    test('leaves the friends tab on 朋友, at the same place in the list', async ({
      app,
      service,
      request,
    }) => {
      await lengthen(request, service, '/attention', {}, 12);
      await app.open({ token: TOKEN });
      const { page } = app;
      await page.getByRole('tab', { name: '朋友', exact: true }).first().click();
      const friends = page.getByTestId('friend-page');
      await expect(friends.getByText('你可能感兴趣的人').first()).toBeVisible();
      const tab = friends.getByRole('tab', { name: '朋友', exact: true });
      await chooseTab(page, tab);
      await scrollDown(app);
      const places = await tapFromHere(
        page,
        page.getByTestId('friends-list').getByRole('button', { name: '私信' }),
      );
      await expect(page.getByTestId('chat-page')).toBeVisible();
      await back(page);
      await expect(page.getByTestId('chat-page')).toHaveCount(0);
      await expectAsLeft(page, tab, places);
    });

    test('leaves the own profile on each tab, the profile and its list where they were', async ({
      app,
      service,
      request,
    }) => {
      await publishWorks(request, service, 12);
      await app.open({ token: TOKEN });
      const { page } = app;
      await page.getByRole('tab', { name: '我', exact: true }).click();
      await expect(page.getByRole('button', { name: '编辑资料', exact: true })).toBeVisible();
      for (const [name, work] of [
        ['作品', /^新作品/],
        ['私密', '还没想好发不发的草稿'],
        ['喜欢', '洱海边的清晨，风很温柔'],
      ] as const) {
        const tab = page.getByRole('tab', { name: new RegExp(`^${name}`) });
        await chooseTab(page, tab);
        // The works scrolled down far; the shorter lists are brought back into the middle.
        if (name === '作品') await scrollDown(app, 2);
        else {
          await app.swipe('down', { distance: 200 });
          await settled(page);
        }
        const places = await tapFromHere(page, page.getByRole('button', { name: work }));
        await expect(page.getByTestId('works-viewer')).toBeVisible();
        await back(page);
        await expect(page.getByTestId('works-viewer')).toHaveCount(0);
        await expectAsLeft(page, tab, places);
      }
    });

    test("leaves another user's profile on its likes, where it was", async ({
      app,
      service,
      request,
    }) => {
      const liked = await request.get(`${service.url}/currentUser/like?userId=3&page=1`, {
        headers: { Authorization: TOKEN },
      });
      const titles = ((await liked.json()) as { data: { title: string }[] }).data.map(
        (v) => v.title,
      );
      expect(titles.length).toBeGreaterThan(0);
      await search(app, '城市');
      const { page } = app;
      await chooseTab(page, page.getByRole('tab', { name: '用户' }));
      await seen(page.getByRole('button', { name: /^城市猎人/ })).click();
      const profile = page.getByTestId('user-page');
      await expect(profile.getByText('ID号：3', { exact: true })).toBeVisible();
      const tab = profile.getByRole('tab', { name: /^喜欢/ });
      await chooseTab(page, tab);
      const places = await tapFromHere(
        page,
        profile.getByRole('button', { name: new RegExp(`^(${titles.map(escaped).join('|')})$`) }),
      );
      await expect(page.getByTestId('works-viewer')).toBeVisible();
      await back(page);
      await expect(page.getByTestId('works-viewer')).toHaveCount(0);
      await expectAsLeft(page, tab, places);
    });
  });
}

/** Publishes `count` more works for user 1, so that the works list scrolls. */
async function publishWorks(request: APIRequestContext, service: ServiceClient, count: number) {
  for (let i = 1; i <= count; i += 1) {
    const clip = `${service.url}/media/clips/clip${(i % 4) + 1}.mp4`;
    const reply = await request.post(`${service.url}/video`, {
      headers: { Authorization: TOKEN },
      data: {
        title: `新作品${i}`,
        videoUrl: clip,
        address: '',
        videoType: '1',
        coverImg: clip.replace('.mp4', '.jpg'),
        privacyAuth: 0,
      },
    });
    expect(((await reply.json()) as { status: number }).status).toBe(0);
  }
}
