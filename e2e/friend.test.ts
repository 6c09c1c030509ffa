/*
 * Drives the 朋友 tab in a browser and checks both what it draws and which requests reach the
 * service. All but the failed-load test begin with openFriends, which leaves the page on its
 * trends; showFriends then moves on to the inner friends list. Request checks read the service's
 * log, whole or by method and path, so counts include the two GETs made on opening. Where a reply
 * has to be refused, a rule that applies once is added just before the step that meets it.
 */
import type { Locator, Page } from '@playwright/test';

import type { AppDriver, OpenOptions } from './app';
import { expect, test } from './fixtures';
import type { ServiceClient } from './service';

const TOKEN = 'e2e-token-1';

/**
 * Scopes a search to this page, because its inner tab has the same name, 朋友, as the app's own tab.
 */
function friendPage(page: Page): Locator {
  return page.getByTestId('friend-page');
}

/** Opens the app logged in as user 1 and goes to the 朋友 tab, once both lists are in. */
async function openFriends(app: AppDriver, options: OpenOptions = {}): Promise<void> {
  // The options are spread after the token, so a token given by the caller would win.
  await app.open({ token: TOKEN, ...options });
  // Two tabs can match this exact name, and a click on two matches fails; first() takes the
  // earlier one in the document.
  await app.page.getByRole('tab', { name: '朋友', exact: true }).first().click();
  await expect(friendPage(app.page).getByText('你可能感兴趣的人').first()).toBeVisible();
}

/**
 * Needs the friend page open already. The heading must be in the viewport, not merely visible,
 * since Playwright also counts an element beside the screen as visible.
 */
async function showFriends(page: Page): Promise<Locator> {
  await friendPage(page).getByRole('tab', { name: '朋友', exact: true }).click();
  const list = page.getByTestId('friends-list');
  await expect(list.getByText('朋友列表', { exact: true })).toBeInViewport();
  return list;
}

function field(page: Page): Locator {
  return page.getByTestId('friends-list').getByRole('textbox', { name: '搜索内容' });
}

/**
 * Keeps the order of the log and drops requests to other paths, so a test can compare the whole
 * sequence at once. Queries are left out: a search would read as a plain GET /attention.
 */
async function paths(service: ServiceClient): Promise<string[]> {
  return (await service.log()).requests
    .filter((r) => r.path === '/attention' || r.path === '/attention/trend')
    .map((r) => `${r.method} ${r.path}`);
}

test.describe('the friends tab: follow trends', () => {
  test('loads the friends, then the trends, and shows up to three covers per user', async ({
    app,
    service,
  }) => {
    await openFriends(app);
    // Read once without polling, because openFriends has already waited for the lists.
    expect(await paths(service)).toEqual(['GET /attention', 'GET /attention/trend']);
    const trends = app.page.getByTestId('trends-list');
    // The row's buttons are the name, the follow button and one for each cover. The pattern below
    // rules out the first two by their full text, so only covers are counted.
    const author = trends.getByTestId('trend-2');
    await expect(author.getByText('山野旅人', { exact: true })).toBeVisible();
    await expect(author.getByRole('button', { name: '已关注', exact: true })).toBeVisible();
    // The author has more than three works; the row shows three covers.
    await expect(author.getByRole('button', { name: /^(?!山野旅人$|已关注$)/ })).toHaveCount(3);
    // User 1 is the one logged in, and gets no row among the trends.
    await expect(trends.getByTestId('trend-1')).toHaveCount(0);
  });

  test('follow and unfollow a suggested user with POST and PUT /attention', async ({
    app,
    service,
  }) => {
    await openFriends(app);
    const entry = app.page.getByTestId('trend-4');
    // The exact match matters: 关注 is also part of 已关注, so a loose match would find the button in
    // either state.
    await entry.getByRole('button', { name: '关注', exact: true }).click();
    await expect(entry.getByRole('button', { name: '已关注', exact: true })).toBeVisible();
    // The label may change before the request is logged, so the count is polled; after that the
    // first entry is sure to exist.
    await expect.poll(async () => (await service.requests('POST', '/attention')).length).toBe(1);
    expect((await service.requests('POST', '/attention'))[0].body).toEqual({ followed: 4 });

    await entry.getByRole('button', { name: '已关注', exact: true }).click();
    await expect(entry.getByRole('button', { name: '关注', exact: true })).toBeVisible();
    await expect.poll(async () => (await service.requests('PUT', '/attention')).length).toBe(1);
    expect((await service.requests('PUT', '/attention'))[0].body).toEqual({ followed: 4 });
  });

  test('a cover opens the author’s works at that video; a profile reloads both lists on return', async ({
    app,
    service,
  }) => {
    await openFriends(app);
    const { page } = app;
    const entry = page.getByTestId('trend-3');
    // Counting from 0, the name and the follow button come first, so 3 is the second cover. The
    // first one would prove little, as a viewer that ignored the choice could open there too.
    const second = entry.getByRole('button').nth(3);
    const title = (await second.getAttribute('aria-label')) ?? '';
    await second.click();
    const viewer = page.getByTestId('works-viewer');
    // The viewer may hold other works as well; being in the viewport shows that it stands at this
    // one.
    await expect(viewer.getByText(title, { exact: true })).toBeInViewport();
    expect((await service.requests('GET', '/video')).map((r) => r.query)).toEqual([
      { userId: '3', page: '1', videoType: '1' },
    ]);
    await viewer.getByRole('button', { name: '返回' }).click();
    await expect(viewer).toHaveCount(0);
    // Back from the viewer loads nothing.
    expect(await paths(service)).toEqual(['GET /attention', 'GET /attention/trend']);

    await entry.getByRole('button', { name: '城市猎人', exact: true }).click();
    const profile = page.getByTestId('user-page');
    await expect(profile.getByText('ID号：3', { exact: true })).toBeVisible();
    await profile.getByRole('button', { name: '取消关注', exact: true }).click();
    // Going back before the PUT is logged could put the reloading GETs ahead of it and break the
    // order expected below.
    await expect.poll(async () => (await service.requests('PUT', '/attention')).length).toBe(1);
    await profile.getByRole('button', { name: '返回', exact: true }).click();
    await expect(profile).toHaveCount(0);
    // Two requests from opening, the unfollow, then two from the return.
    await expect
      .poll(() => paths(service))
      .toEqual([
        'GET /attention',
        'GET /attention/trend',
        'PUT /attention',
        'GET /attention',
        'GET /attention/trend',
      ]);
    // The locator is looked up afresh, so this reads the reloaded row: user 3 is still suggested
    // but no longer followed.
    await expect(entry.getByRole('button', { name: '关注', exact: true })).toBeVisible();
    await expect(friendPage(page).getByRole('progressbar')).toHaveCount(0);
  });

  test('a failed load keeps the spinner until the tab is opened again', async ({
    app,
    service,
  }) => {
    await service.addRule({ method: 'GET', path: '/attention', patch: { status: 1 }, times: 1 });
    // openFriends can't be used here, since it waits for a heading that this failed load doesn't
    // bring.
    await app.open({ token: TOKEN });
    await app.page.getByRole('tab', { name: '朋友', exact: true }).first().click();
    await expect(friendPage(app.page).getByRole('progressbar')).toBeVisible();
    // The page asks once it is drawn, which may be a moment after the spinner shows.
    await expect.poll(() => paths(service)).toEqual(['GET /attention']);
    // The rule was used up by the first request, so the load made on coming back succeeds.
    await app.page.getByRole('tab', { name: '首页', exact: true }).click();
    await app.page.getByRole('tab', { name: '朋友', exact: true }).first().click();
    await expect(friendPage(app.page).getByText('山野旅人').first()).toBeVisible();
  });
});

test.describe('the friends tab: friends and search', () => {
  test('search percent-encodes the text, empties the field at once and shows the reply', async ({
    app,
    service,
  }) => {
    await openFriends(app);
    // A swipe sideways changes the inner tab, as a tap on it does.
    await app.swipe('left', { distance: 300 });
    await expect(
      friendPage(app.page).getByRole('tab', { name: '朋友', exact: true }),
    ).toHaveAttribute('aria-selected', 'true');
    const list = app.page.getByTestId('friends-list');
    await expect(list.getByLabel('城市猎人', { exact: true })).toBeInViewport();

    await field(app.page).fill('山野');
    await expect(list.getByRole('button', { name: '清除' })).toBeVisible();
    await field(app.page).press('Enter');
    await expect(field(app.page)).toHaveValue('');
    await expect(list.getByRole('button', { name: '清除' })).toHaveCount(0);
    // Checked before the match below: 山野旅人 was in the full list too, so only the loss of this row
    // shows that the reply has replaced it.
    await expect(list.getByLabel('城市猎人', { exact: true })).toHaveCount(0);
    await expect(list.getByLabel('山野旅人', { exact: true })).toBeVisible();

    // Sent raw, this text would split into searchStr=a and a second parameter b=c.
    await field(app.page).fill('a&b=c');
    await field(app.page).press('Enter');
    await expect(list.getByText('暂无内容，敬请期待！')).toBeVisible();
    await expect(list.getByText('暂时没有更多了')).toBeVisible();

    // The first GET /attention belongs to opening the tab, not to a search.
    const searches = (await service.requests('GET', '/attention')).slice(1);
    expect(searches.map((r) => r.query.searchStr)).toEqual(['山野', 'a&b=c']);
    expect(searches.map((r) => r.rawQuery.split('&')[0])).toEqual([
      'searchStr=%E5%B1%B1%E9%87%8E',
      'searchStr=a%26b%3Dc',
    ]);

    // The clear glyph empties the field and sends nothing.
    await field(app.page).fill('城');
    await list.getByRole('button', { name: '清除' }).click();
    await expect(field(app.page)).toHaveValue('');
    // One load on opening and two searches; clearing adds none.
    expect(await service.requests('GET', '/attention')).toHaveLength(3);
  });

  test('unfollow asks first, sends PUT /attention and removes the row', async ({
    app,
    service,
  }) => {
    await openFriends(app);
    const list = await showFriends(app.page);
    const dialog = app.page.getByRole('alert');
    // Resolved again at each use, so the count falls from 2 to 1 once a row goes, and last() is
    // user 3's row until then.
    const mutual = list.getByRole('button', { name: '互相关注', exact: true });
    await expect(mutual).toHaveCount(2);

    await mutual.last().click();
    await expect(dialog.getByText('取消关注后', { exact: true })).toBeVisible();
    await expect(dialog.getByText('该用户将从列表里删除', { exact: true })).toBeVisible();
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await service.requests('PUT', '/attention')).toHaveLength(0);

    // A refused unfollow keeps the dialog and the row.
    await service.addRule({ method: 'PUT', path: '/attention', patch: { status: 1 }, times: 1 });
    await mutual.last().click();
    await dialog.getByRole('button', { name: '取消关注' }).click();
    // Until the refused request is logged, an open dialog would say nothing about how a refusal is
    // handled.
    await expect.poll(async () => (await service.requests('PUT', '/attention')).length).toBe(1);
    await expect(dialog).toBeVisible();
    await expect(mutual).toHaveCount(2);

    // Pressed again in the same dialog; the rule is spent, so this one goes through.
    await dialog.getByRole('button', { name: '取消关注' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(list.getByLabel('城市猎人', { exact: true })).toHaveCount(0);
    await expect(mutual).toHaveCount(1);
    // The refused attempt is logged as well, hence the same body twice.
    const unfollows = await service.requests('PUT', '/attention');
    expect(unfollows.map((r) => r.body)).toEqual([{ followed: 3 }, { followed: 3 }]);
  });

  test('the unfollow dialog draws its content at 16 bold and its two actions at 16', async ({
    app,
  }) => {
    await openFriends(app);
    const list = await showFriends(app.page);
    await list.getByRole('button', { name: '互相关注', exact: true }).first().click();
    const dialog = app.page.getByRole('alert');
    // Computed style gives resolved values, so bold reads as '700' and the size comes in px.
    const font = (text: Locator) =>
      text.evaluate((e) => {
        const style = getComputedStyle(e);
        return { size: style.fontSize, weight: style.fontWeight };
      });
    expect(await font(dialog.getByText('该用户将从列表里删除', { exact: true }))).toEqual({
      size: '16px',
      weight: '700',
    });
    for (const action of ['关闭', '取消关注']) {
      // Measures the element that holds the text, as the button around it may have a font of its
      // own.
      const label = dialog.getByRole('button', { name: action }).getByText(action, { exact: true });
      expect((await font(label)).size).toBe('16px');
    }
  });

  test('the avatar opens the profile; the chat glyph opens the chat and clears its unread count', async ({
    app,
  }) => {
    // One chat, with user 2, holds all three unread messages, so opening it must bring both its
    // own count and the total to 0.
    const stored = {
      friendInfo: { '2': { avatarImg: '', title: '山野旅人' } },
      chatList: ['2'],
      chatHistory: { '2': [{ sender: 2, receiver: 1, msg: '在吗', date: 1, type: null }] },
      Unread: { '2': 3, total: 3 },
      videoList: {},
    };
    await openFriends(app, { storage: { '1': JSON.stringify(stored) } });
    const { page } = app;
    const list = await showFriends(page);

    await list.getByLabel('山野旅人', { exact: true }).click();
    const profile = page.getByTestId('user-page');
    await expect(profile.getByText('ID号：2', { exact: true })).toBeVisible();
    await profile.getByRole('button', { name: '返回', exact: true }).click();
    await expect(profile).toHaveCount(0);

    await list.getByRole('button', { name: '私信' }).first().click();
    const chat = page.getByTestId('chat-page');
    await expect(chat.getByText('山野旅人', { exact: true })).toBeVisible();
    await expect(chat.getByText('在吗', { exact: true })).toBeVisible();
    // Reads what is stored, not what is drawn. With nothing stored it gives undefined, and the
    // poll goes on.
    const unread = async () =>
      (JSON.parse((await app.storage('1')) ?? '{}') as { Unread?: Record<string, number> }).Unread;
    await expect.poll(unread).toEqual({ '2': 0, total: 0 });
  });
});
