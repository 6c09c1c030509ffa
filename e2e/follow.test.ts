import type { Locator, Page } from '@playwright/test';

import type { AppDriver } from './app';
import { SERVICE_URL } from './constants';
import { expect, test } from './fixtures';
import { columnControl, countOnScreen, openFeed, swipeToIndex } from './onScreen';
import type { ServiceClient } from './service';

const TOKEN = 'e2e-token-1';
const VIEWER_ID = 1;
/** 美食小当家, whom the logged-in user does not follow. */
const FOOD = { id: 4, name: '美食小当家', newestVideo: '成都街头的冒菜，辣得过瘾' };

type Outcome = 'accepted' | 'refused' | 'cut';

/** Pages the stack keeps underneath stay in the document; only the top one is seen. */
function seen(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

function button(scope: Page | Locator, name: string): Locator {
  return seen(scope.getByRole('button', { name, exact: true }));
}

// ---- How each place looks ----

/** The action column on screen: a followed author has no badge. */
async function expectBadge(page: Page, following: boolean): Promise<void> {
  const badges = () => countOnScreen(page, page.getByLabel('关注作者', { exact: true }));
  await expect.poll(badges).toBe(following ? 0 : 1);
}

/** The other user's profile on top: 取消关注 and 私信 while followed, else 关注 alone. */
async function expectProfile(page: Page, following: boolean): Promise<void> {
  const profile = seen(page.getByTestId('user-page'));
  if (following) {
    await expect(button(profile, '取消关注')).toBeVisible();
    await expect(button(profile, '私信')).toBeVisible();
  } else {
    await expect(button(profile, '关注')).toBeVisible();
    await expect(button(profile, '私信')).toHaveCount(0);
  }
}

/** A results or trends button: 已关注 while followed, else 关注. */
async function expectButton(scope: Page | Locator, following: boolean): Promise<void> {
  await expect(button(scope, following ? '已关注' : '关注')).toBeVisible();
  await expect(button(scope, following ? '关注' : '已关注')).toHaveCount(0);
}

async function leaveProfile(page: Page): Promise<void> {
  await button(page.getByTestId('user-page'), '返回').click();
}

// ---- Ways there ----

async function openTrends(app: AppDriver): Promise<Locator> {
  await app.open({ token: TOKEN });
  await app.page.getByRole('tab', { name: '朋友', exact: true }).first().click();
  const entry = app.page.getByTestId(`trend-${FOOD.id}`);
  await expect(button(entry, '关注')).toBeVisible();
  return entry;
}

async function openUserResults(app: AppDriver): Promise<Locator> {
  const { page } = app;
  await app.open({ token: TOKEN });
  await page.getByRole('button', { name: '搜索' }).click();
  const field = seen(page.getByRole('textbox', { name: '搜索内容' }));
  await field.click();
  await page.keyboard.type('美食');
  await page.keyboard.press('Enter');
  await seen(page.getByRole('tab', { name: '用户' })).click();
  const row = seen(page.getByRole('button', { name: new RegExp(`^${FOOD.name}`) }));
  await expect(row).toBeVisible();
  return row;
}

/** A follow button of the results or the trends, whichever state it shows. */
function followButton(scope: Page | Locator): Locator {
  return button(scope, '关注').or(button(scope, '已关注'));
}

/** One place where the user follows, and a view that shows the same state elsewhere. */
interface Place {
  name: string;
  /** Opens the place, on an author whom the user does not follow. */
  open(app: AppDriver): Promise<void>;
  follow(page: Page): Promise<void>;
  expectLook(page: Page, following: boolean): Promise<void>;
  /** Goes to another page that shows the author, checks it and comes back to the place. */
  expectElsewhere(page: Page, following: boolean): Promise<void>;
}

/** The feed's badge and the works viewer's share the column; a profile opens from its avatar. */
const columnElsewhere = async (page: Page, following: boolean) => {
  await (await columnControl(page, '作者主页')).click();
  await expectProfile(page, following);
  await leaveProfile(page);
  await expect(page.getByTestId('user-page')).toHaveCount(0);
};

const PLACES: Place[] = [
  {
    name: "the feed's badge",
    open: async (app) => {
      const records = await openFeed(app, { token: TOKEN });
      const target = records.findIndex((r) => r.attenStatus === 0 && r.userId !== VIEWER_ID);
      await swipeToIndex(app, records, target);
    },
    follow: async (page) => (await columnControl(page, '关注作者')).click(),
    expectLook: expectBadge,
    expectElsewhere: columnElsewhere,
  },
  {
    name: 'the works viewer',
    open: async (app) => {
      const entry = await openTrends(app);
      await entry.getByRole('button', { name: FOOD.newestVideo, exact: true }).click();
      const viewer = app.page.getByTestId('works-viewer');
      await expect(viewer.getByText(FOOD.newestVideo, { exact: true })).toBeInViewport();
    },
    follow: async (page) => (await columnControl(page, '关注作者')).click(),
    expectLook: expectBadge,
    expectElsewhere: columnElsewhere,
  },
  {
    name: "the results' button",
    open: async (app) => {
      await openUserResults(app);
    },
    follow: (page) => followButton(page).click(),
    expectLook: (page, following) => expectButton(page, following),
    expectElsewhere: async (page, following) => {
      await seen(page.getByRole('button', { name: new RegExp(`^${FOOD.name}`) })).click();
      await expectProfile(page, following);
      await leaveProfile(page);
    },
  },
  {
    name: "the other user's profile",
    open: async (app) => {
      await (await openUserResults(app)).click();
      await expect(seen(app.page.getByText(`ID号：${FOOD.id}`, { exact: true }))).toBeVisible();
    },
    follow: (page) => button(page.getByTestId('user-page'), '关注').click(),
    expectLook: expectProfile,
    expectElsewhere: async (page, following) => {
      // The results it was opened from, then the profile again, opened with what they show.
      await leaveProfile(page);
      await expectButton(page, following);
      await seen(page.getByRole('button', { name: new RegExp(`^${FOOD.name}`) })).click();
      await expect(seen(page.getByText(`ID号：${FOOD.id}`, { exact: true }))).toBeVisible();
    },
  },
  {
    name: "the friends tab's trends",
    open: async (app) => {
      await openTrends(app);
    },
    follow: (page) => followButton(page.getByTestId(`trend-${FOOD.id}`)).click(),
    expectLook: (page, following) => expectButton(page.getByTestId(`trend-${FOOD.id}`), following),
    expectElsewhere: async (page, following) => {
      await button(page.getByTestId(`trend-${FOOD.id}`), FOOD.name).click();
      await expectProfile(page, following);
      await leaveProfile(page);
    },
  },
];

// ---- The outcomes ----

/** Makes the next follow request end as `outcome`; resolves once that request was made. */
async function arrange(
  outcome: Outcome,
  page: Page,
  service: ServiceClient,
): Promise<() => Promise<void>> {
  if (outcome === 'cut') {
    let cut = false;
    await page.route(`${SERVICE_URL}/attention`, async (route) => {
      if (cut || route.request().method() !== 'POST') return route.fallback();
      cut = true;
      return route.abort('internetdisconnected');
    });
    return () => expect.poll(() => cut).toBe(true);
  }
  if (outcome === 'refused') {
    await service.addRule({
      method: 'POST',
      path: '/attention',
      body: { status: 1, msg: '操作失败' },
      // Long enough to see the choice shown before the refusal takes it back.
      delayMs: 800,
      times: 1,
    });
  }
  return () =>
    expect.poll(async () => (await service.requests('POST', '/attention')).length).toBe(1);
}

async function changes(service: ServiceClient): Promise<string[]> {
  return (await service.log()).requests
    .filter((r) => r.path === '/attention' && r.method !== 'GET')
    .map((r) => r.method);
}

const FOLLOW = 'POST';

test.describe('a follow ends as the service answers it, on every page', () => {
  for (const place of PLACES) {
    for (const outcome of ['accepted', 'refused', 'cut'] as const) {
      test(`${place.name}: ${outcome}`, async ({ app, service }) => {
        const { page } = app;
        await place.open(app);
        const made = await arrange(outcome, page, service);
        await place.follow(page);
        // Each place shows the choice at once, whatever the service will answer.
        if (outcome === 'refused') await place.expectLook(page, true);
        await made();
        const following = outcome === 'accepted';
        await place.expectLook(page, following);
        await place.expectElsewhere(page, following);
        await place.expectLook(page, following);
        if (following) {
          expect(await changes(service)).toEqual([FOLLOW]);
          return;
        }
        // Nothing was taken: the next tap asks for the follow again, not for an unfollow.
        await place.follow(page);
        await place.expectLook(page, true);
        await expect
          .poll(() => changes(service))
          .toEqual(outcome === 'refused' ? [FOLLOW, FOLLOW] : [FOLLOW]);
      });
    }
  }
});
