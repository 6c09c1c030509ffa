/*
 * Pairs text fields of the app with the steps that lead to each one, so that a test can loop over
 * them and treat them alike. An entry's reach function drives the app to the page and returns a
 * locator for the field without tapping it, leaving the first tap to the test. Routes that several
 * entries share live in the helpers above the table. A test then passes the locator to
 * restingCentre, which turns it into the point to tap.
 */
import type { Locator } from '@playwright/test';

import type { AppDriver, Point } from './app';
import { CLIP, openCamera } from './camera';
import { expect } from './fixtures';
import { columnControl, openFeed } from './onScreen';

const TOKEN = 'e2e-token-1';

/** Pages the stack keeps underneath stay in the document; only the top one is seen. */
export function seen(locator: Locator): Locator {
  // The filter is applied each time the locator is used, so it can be built before its page
  // appears. Without it, a hidden twin on a lower page would make a single-element action fail as
  // ambiguous.
  return locator.filter({ visible: true });
}

async function searchResults(app: AppDriver): Promise<void> {
  await app.open({ token: TOKEN });
  await app.page.getByRole('button', { name: '搜索' }).click();
  const field = seen(app.page.getByRole('textbox', { name: '搜索内容' }));
  await field.fill('猫');
  await field.press('Enter');
  // The search page and the results both have a textbox named 搜索内容, so this tab is the sign that
  // the results are on top. Returning sooner could hand the caller the earlier field.
  await expect(seen(app.page.getByRole('tab', { name: '综合' }))).toBeVisible();
}

async function loginPage(app: AppDriver): Promise<void> {
  // Opened without a token, so the 我 tab leads to the login form; profileEditor taps the same tab
  // with one and gets the profile.
  await app.open();
  await app.page.getByRole('tab', { name: '我' }).click();
  await expect(app.page.getByText('手机号登录')).toBeVisible();
}

async function friendsList(app: AppDriver): Promise<Locator> {
  await app.open({ token: TOKEN });
  await app.page.getByRole('tab', { name: '朋友', exact: true }).first().click();
  const page = app.page.getByTestId('friend-page');
  await expect(page.getByText('你可能感兴趣的人').first()).toBeVisible();
  await page.getByRole('tab', { name: '朋友', exact: true }).click();
  const list = app.page.getByTestId('friends-list');
  // An element moved off screen still counts as visible, so only the viewport check shows that the
  // list has arrived.
  await expect(list.getByText('朋友列表', { exact: true })).toBeInViewport();
  return list;
}

async function profileEditor(app: AppDriver, row: string): Promise<void> {
  await app.open({ token: TOKEN });
  await app.page.getByRole('tab', { name: '我' }).click();
  await app.page.getByText('编辑资料', { exact: true }).click();
  // The space after the label keeps a longer label with the same beginning from matching. The row
  // goes into the pattern unescaped, so it must hold no special characters.
  await app.page.getByRole('button', { name: new RegExp(`^${row} `) }).click();
}

/**
 * Names must be unique, since they serve as test titles and as the lookup key of field. The "abc"
 * default is applied by the code that reads an entry.
 */
export interface FieldCase {
  name: string;
  /** From a fresh start to the field, which it gives. */
  reach: (app: AppDriver) => Promise<Locator>;
  /** What the keys type, twice; "abc" unless told. */
  keys?: string;
}

/** Every text field of the app, each reached as a user reaches it. */
export const FIELDS: FieldCase[] = [
  {
    name: 'the login number',
    keys: '138',
    reach: async (app) => {
      await loginPage(app);
      return app.page.getByPlaceholder('请输入您的手机号');
    },
  },
  {
    name: 'the SMS code (fewer than four digits: the fourth takes the focus)',
    keys: '1',
    // Typed twice, "1" leaves "11", still short of the fourth digit.
    reach: async (app) => {
      await loginPage(app);
      await app.page.getByRole('checkbox', { name: '勾选协议' }).click();
      await app.page.getByPlaceholder('请输入您的手机号').fill('13800138000');
      await app.page.getByText('下一步').click();
      return seen(app.page.getByLabel('验证码'));
    },
  },
  {
    name: 'the search page',
    reach: async (app) => {
      await app.open({ token: TOKEN });
      await app.page.getByRole('button', { name: '搜索' }).click();
      await expect(seen(app.page.getByText('猜你想搜'))).toBeVisible();
      return seen(app.page.getByRole('textbox', { name: '搜索内容' }));
    },
  },
  {
    name: 'the search results',
    reach: async (app) => {
      await searchResults(app);
      return seen(app.page.getByRole('textbox', { name: '搜索内容' }));
    },
  },
  {
    name: "the feed's comment sheet",
    reach: async (app) => {
      await openFeed(app, { token: TOKEN });
      await (await columnControl(app.page, '评论')).click();
      return app.page.getByTestId('comment-sheet').getByPlaceholder('发条有爱评论.....');
    },
  },
  {
    name: "the search results' comment sheet",
    reach: async (app) => {
      await searchResults(app);
      await seen(app.page.getByRole('button', { name: '评论' }))
        .first()
        .click();
      return app.page.getByTestId('comment-sheet').getByPlaceholder('发条有爱评论.....');
    },
  },
  {
    name: 'the chat',
    reach: async (app) => {
      const list = await friendsList(app);
      await list.getByLabel('私信').first().click();
      return app.page.getByTestId('chat-page').getByLabel('消息内容');
    },
  },
  {
    name: 'the friends search',
    reach: async (app) => (await friendsList(app)).getByRole('textbox', { name: '搜索内容' }),
  },
  {
    name: 'the conversation search',
    reach: async (app) => {
      await app.open({ token: TOKEN });
      // Matches by the beginning, so text after 消息 in the tab's name does no harm.
      await app.page.getByRole('tab', { name: /^消息/ }).click();
      return app.page.getByTestId('msg-page').getByRole('textbox', { name: '搜索' });
    },
  },
  {
    name: 'the publish title',
    reach: async (app) => {
      await openCamera(app);
      // The wait starts before the click and is awaited after it; otherwise the chooser could open
      // unheard.
      const chooser = app.page.waitForEvent('filechooser');
      await app.page.getByLabel('相册').click();
      await (await chooser).setFiles(CLIP);
      await app.page.getByText('下一步', { exact: true }).click();
      return app.page.getByLabel('标题');
    },
  },
  {
    name: 'the name editor',
    reach: async (app) => {
      await profileEditor(app, '名字');
      return app.page.getByLabel('用户名');
    },
  },
  {
    name: 'the introduction editor',
    reach: async (app) => {
      await profileEditor(app, '简介');
      return app.page.getByLabel('个人简介');
    },
  },
  {
    name: 'the feedback',
    reach: async (app) => {
      await app.open({ token: TOKEN });
      await app.page.getByRole('tab', { name: '我' }).click();
      await app.page.getByLabel('设置').click();
      await app.page.getByText('意见反馈').click();
      return app.page.getByPlaceholder('请输入文字内容');
    },
  },
  {
    name: 'the friend picker search',
    reach: async (app) => {
      await openFeed(app, { token: TOKEN });
      await (await columnControl(app.page, '分享')).click();
      await app.page.getByTestId('share-sheet').getByLabel('私信好友').click();
      return app.page.getByTestId('friend-picker').getByPlaceholder('搜索朋友名称');
    },
  },
];

/** The field of `FIELDS` by its name. */
export function field(name: string): FieldCase {
  const found = FIELDS.find((entry) => entry.name === name);
  // A misspelt name stops the test here instead of surfacing later as undefined.
  if (!found) throw new Error(`no field named ${name}`);
  return found;
}

/**
 * The middle of `field` once it has come to rest (a sheet slides in), on a page that has been
 * there longer than a double tap lasts: a page takes no tap in its first moments.
 */
export async function restingCentre(field: Locator): Promise<Point> {
  await expect(field).toBeVisible();
  await field.page().waitForTimeout(350);
  let box = await field.boundingBox();
  // Compares readings 100 ms apart, as text because each reading is a new object. With y at 400,
  // 300 and 300, the third reading ends the loop; a box at x 20, y 300, 200 wide and 40 high gives
  // (120, 320). A null box never counts as rest.
  for (;;) {
    await field.page().waitForTimeout(100);
    const last = JSON.stringify(box);
    box = await field.boundingBox();
    if (box && JSON.stringify(box) === last)
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }
}
