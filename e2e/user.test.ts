/*
 * Drives another user's profile in a browser against a scripted local service, checking both what
 * is on screen and what the service received. Most tests go through one helper that signs in as
 * user 1, opens the feed and taps through to the first video's author, whose record supplies the
 * expected ids and names. Rules added to the service make single endpoints refuse, and its request
 * log shows which calls the page made. A rule has to be added before the tap that triggers its
 * request.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { columnControl, expectPaused, openFeed } from './onScreen';
import type { ServiceClient } from './service';

const TOKEN = 'e2e-token-1';

function userPage(page: Page): Locator {
  return page.getByTestId('user-page');
}

/**
 * The exact match matters: 关注 is also part of 取消关注, so a loose match would confuse the follow and
 * unfollow buttons.
 */
function button(page: Page, name: string): Locator {
  return userPage(page).getByRole('button', { name, exact: true });
}

/**
 * A tab's accessible name also carries its count, such as "作品 12", so only its start is matched.
 */
function tab(page: Page, name: string): Locator {
  return userPage(page).getByRole('tab', { name: new RegExp(`^${name}`) });
}

/**
 * Polls the service's log until it holds a live connection for this user. Tests that push a chat
 * message or inspect connections call it first, as the socket opens independently of the page's
 * visible content.
 */
async function waitForSocket(service: ServiceClient, userId: number): Promise<void> {
  await expect
    .poll(async () =>
      (await service.log()).connections.some((c) => c.userId === userId && c.connected),
    )
    .toBe(true);
}

/** Opens the feed and the profile of the first video's author, whom user 1 follows. */
async function openAuthor(app: Parameters<typeof openFeed>[0]) {
  const records = await openFeed(app, { token: TOKEN });
  await (await columnControl(app.page, '作者主页')).click();
  // Seeing this id proves that the profile has loaded and that it belongs to the first feed
  // record, so callers can use the returned record for their expectations.
  await expect(userPage(app.page).getByText(`ID号：${records[0].userId}`)).toBeVisible();
  return records[0];
}

test.describe("another user's profile", () => {
  test('shows the header, the works and that user’s likes, and opens a work in the viewer', async ({
    app,
    service,
    request,
  }) => {
    const author = await openAuthor(app);
    const { page } = app;
    await expectPaused(page);
    const profile = userPage(page);
    await expect(profile.getByText(author.userName, { exact: true })).toBeVisible();
    await expect(profile.getByText('在路上，看山看海', { exact: true })).toBeVisible();
    await expect(profile.getByText('28岁', { exact: true })).toBeVisible();
    for (const label of ['获赞', '关注', '粉丝']) {
      await expect(profile.getByText(label, { exact: true })).toBeVisible();
    }
    // The author is followed: unfollow and message instead of follow.
    await expect(button(page, '取消关注')).toBeVisible();
    await expect(button(page, '私信')).toBeVisible();

    // Exactly one request per list is expected, both before any tab is tapped, so the likes are
    // loaded along with the works. The ids are compared as text because query values are strings.
    const works = await service.requests('GET', '/video');
    expect(works.map((r) => r.query)).toEqual([
      { userId: String(author.userId), page: '1', videoType: '1' },
    ]);
    const likes = await service.requests('GET', '/currentUser/like');
    expect(likes.map((r) => r.query)).toEqual([
      { userId: String(author.userId), page: '1', videoType: '1' },
    ]);
    await expect(tab(page, '作品')).toHaveText(/^作品 \d+$/);
    // Asks the service directly for the same likes page to learn the expected titles and count.
    // This comes after the request log was checked, so the extra call cannot upset that check.
    const liked = (await (
      await request.get(`${service.url}/currentUser/like?userId=${author.userId}&page=1`, {
        headers: { Authorization: TOKEN },
      })
    ).json()) as { data: { title: string }[] };
    // With 3 likes in the reply, for example, the tab has to read "喜欢 3".
    await expect(tab(page, '喜欢')).toHaveText(`喜欢 ${liked.data.length}`);

    await tab(page, '喜欢').click();
    // One title can match several buttons, so the last in document order is taken. Being in the
    // viewport is the real test: a list on an unselected tab may exist in the document while lying
    // off screen.
    await expect(
      profile.getByRole('button', { name: liked.data[0].title, exact: true }).last(),
    ).toBeInViewport();
    await tab(page, '作品').click();
    await profile.getByRole('button', { name: '苍山徒步第三天', exact: true }).click();
    const viewer = page.getByTestId('works-viewer');
    await expect(viewer.getByText('苍山徒步第三天')).toBeInViewport();
    await viewer.getByRole('button', { name: '返回' }).click();
    // A count of zero requires the viewer to be removed from the document, not merely hidden.
    await expect(viewer).toHaveCount(0);

    // Its back glyph closes it and the feed plays again.
    await button(page, '返回').click();
    await expect(userPage(page)).toHaveCount(0);
  });

  test('unfollow and follow again with PUT and POST /attention', async ({ app, service }) => {
    const author = await openAuthor(app);
    const { page } = app;
    await button(page, '取消关注').click();
    await expect(button(page, '关注')).toBeVisible();
    await expect(button(page, '私信')).toHaveCount(0);
    // The button can change before the request reaches the service, so the log is polled until the
    // call shows up. Reading the body straight away could find an empty list.
    await expect.poll(async () => (await service.requests('PUT', '/attention')).length).toBe(1);
    // The followed id goes out as a number here, while blocking sends the same id as text.
    expect((await service.requests('PUT', '/attention'))[0].body).toEqual({
      followed: author.userId,
    });

    await button(page, '关注').click();
    await expect(button(page, '取消关注')).toBeVisible();
    await expect.poll(async () => (await service.requests('POST', '/attention')).length).toBe(1);
    expect((await service.requests('POST', '/attention'))[0].body).toEqual({
      followed: author.userId,
    });
  });

  test('a refused follow shows the state the service holds', async ({ app, service }) => {
    await openAuthor(app);
    const { page } = app;
    // The rule has no times limit, so a repeated PUT would be refused as well. Status 1 marks the
    // refusal; successful replies carry status 0.
    await service.addRule({ method: 'PUT', path: '/attention', patch: { status: 1 } });
    await button(page, '取消关注').click();
    // Waiting for the request first gives the next check its meaning: 取消关注 was already visible
    // before the tap, so testing it at once could pass without anything having been sent.
    await expect.poll(async () => (await service.requests('PUT', '/attention')).length).toBe(1);
    await expect(button(page, '取消关注')).toBeVisible();
  });

  test('block asks first, sends the id as text and returns to a fresh shell with chat connected', async ({
    app,
    service,
  }) => {
    const author = await openAuthor(app);
    const { page } = app;
    // The connection has to exist before the block, or the check at the end could not tell a kept
    // connection from one opened later.
    await waitForSocket(service, 1);
    // Baseline for the feed reload: the final check only needs more /popular requests than this,
    // however many the start made.
    const feedsBefore = (await service.requests('GET', '/popular')).length;

    await userPage(page).getByRole('button', { name: '更多' }).click();
    const sheet = page.getByTestId('user-more-sheet');
    await expect(sheet.getByText(`ID号：${author.userId}`)).toBeVisible();
    // First way out: cancelling the sheet itself. The next steps reopen it and cancel the
    // confirmation instead, and neither path may send anything.
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect(sheet).toHaveCount(0);

    await userPage(page).getByRole('button', { name: '更多' }).click();
    await sheet.getByRole('button', { name: '拉黑' }).click();
    const dialog = page.getByRole('alert');
    await expect(dialog.getByText(/^拉黑后，将不会给你推荐该用户/)).toBeVisible();
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    // Checked after both cancels, so a request sent by either of them would be counted here.
    expect(await service.requests('POST', '/blacklist')).toHaveLength(0);

    // A refused block leaves the question open.
    await service.addRule({ method: 'POST', path: '/blacklist', patch: { status: 1 }, times: 1 });
    // With times: 1 the rule answers just the first POST. The second confirmation below therefore
    // gets the service's ordinary answer.
    await userPage(page).getByRole('button', { name: '更多' }).click();
    await sheet.getByRole('button', { name: '拉黑' }).click();
    await dialog.getByRole('button', { name: '确认拉黑' }).click();
    await expect.poll(async () => (await service.requests('POST', '/blacklist')).length).toBe(1);
    // The request has already been counted, so a dialog that is still visible here has outlived
    // the attempt.
    await expect(dialog).toBeVisible();

    // Confirms again in the same dialog, without going through the sheet, which works only because
    // the refusal left it open.
    await dialog.getByRole('button', { name: '确认拉黑' }).click();
    await expect(userPage(page)).toHaveCount(0);
    const blocks = await service.requests('POST', '/blacklist');
    // Two entries are expected, the refused attempt and the accepted one. Author id 2 would appear
    // as '2' in both.
    expect(blocks.map((r) => r.body)).toEqual([
      { blacked: String(author.userId) },
      { blacked: String(author.userId) },
    ]);
    await expect
      .poll(async () => (await service.requests('GET', '/popular')).length)
      .toBeGreaterThan(feedsBefore);
    // Nothing to go back to, and the chat connection stayed open.
    await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
    // The log is filtered to user 1 and must give exactly [true]. A dropped connection followed by
    // a new one, logged as [false, true], would fail even though chat works again.
    const connections = (await service.log()).connections.filter((c) => c.userId === 1);
    expect(connections.map((c) => c.connected)).toEqual([true]);
  });

  test('私信 opens the chat with that user, read and on screen, and saves the chat store', async ({
    app,
    service,
  }) => {
    const author = await openAuthor(app);
    const { page } = app;
    await waitForSocket(service, 1);
    await button(page, '私信').click();
    const chat = page.getByTestId('chat-page');
    await expect(chat.getByText(author.userName, { exact: true })).toBeVisible();
    // User 1's chat store is read under the key '1'. If nothing was saved, the fallback parses to
    // null and Object.keys throws, so a missing store fails the test.
    const saved = JSON.parse((await app.storage('1')) ?? 'null') as Record<string, unknown>;
    // Array equality is ordered, so this fixes the order of the stored keys as well as their
    // names.
    expect(Object.keys(saved)).toEqual([
      'friendInfo',
      'chatList',
      'chatHistory',
      'Unread',
      'videoList',
    ]);
    // friendInfo is keyed by the peer's id as text, and the saved title has to equal the name
    // shown on the profile.
    expect(
      (saved.friendInfo as Record<string, { title: string }>)[String(author.userId)].title,
    ).toBe(author.userName);
    // A message the peer sends now is not counted: that chat is on screen.
    await service.emitToUser(1, 'chat_info', {
      id: '17000000000009999',
      sender: author.userId,
      receiver: 1,
      msg: '你好呀',
      avatarImg: '',
      title: author.userName,
      date: Date.now(),
    });
    // The message has to be on screen before the counters are read; otherwise zero would only mean
    // that it had not arrived yet.
    await expect(chat.getByText('你好呀', { exact: true })).toBeVisible();
    // Reads storage afresh on each call, so polling sees later saves. A missing store gives
    // undefined rather than an exception.
    const unread = async () =>
      (JSON.parse((await app.storage('1')) ?? '{}') as { Unread?: Record<string, number> }).Unread;
    // An absent counter counts as zero, since a chat that was never unread may have no entry.
    await expect.poll(async () => (await unread())?.[String(author.userId)] ?? 0).toBe(0);
    expect((await unread())?.total ?? 0).toBe(0);
  });

  test('a profile that cannot load keeps its back glyph', async ({ app, service }) => {
    // The path relies on the first feed record's author having id 2. The author helper cannot be
    // used in this test, because it waits for the id text of a loaded profile.
    await service.addRule({ method: 'GET', path: '/user/2', patch: { status: 1 } });
    await openFeed(app, { token: TOKEN });
    await (await columnControl(app.page, '作者主页')).click();
    // The progress indicator shows that the page is open but still without its content, which is
    // the state in which the back button has to work.
    await expect(userPage(app.page).getByRole('progressbar')).toBeVisible();
    await button(app.page, '返回').click();
    await expect(userPage(app.page)).toHaveCount(0);
  });
});
