/*
 * Drives the app's settings area through a Playwright page and checks outcomes from several sides:
 * what the screen shows, what the app has stored, and which requests and socket events the service
 * logged. The tests get `app` and `service` from the fixtures, and the groups build on
 * `openSettings` with small openers of their own that wait for a text of the target page. Replies
 * are shaped with `service.addRule`, which has to run before the app makes the request concerned.
 * Changes that arrive with a delay are polled for, while a check that nothing happened follows a
 * step or wait that gave it the chance to happen.
 */
import type { Page } from '@playwright/test';

import type { AppDriver } from './app';
import { expect, test } from './fixtures';
import type { ServiceClient } from './service';

// The end-to-end build offers "清除聊天记录" to user 1 only.
const USER_1 = { id: 1, token: 'e2e-token-1', phone: '13800138000' };
const USER_2 = { id: 2, token: 'e2e-token-2' };

/** Waits until the app's socket for `userId` has said "login". */
async function chatConnected(service: ServiceClient, userId: number): Promise<void> {
  // The log is fetched anew on each poll, because the socket connects some time after the app
  // opens. It keeps closed connections as well, so a match on `userId` alone could be satisfied by
  // a socket that has already ended. Tests that emit a message wait here first, so that a
  // connected socket is there to receive it.
  await expect
    .poll(async () =>
      (await service.log()).connections.some((c) => c.userId === userId && c.connected),
    )
    .toBe(true);
}

/** From a fresh start with `token`, through 我 and its settings glyph to the menu. */
async function openSettings(app: AppDriver, token = USER_1.token): Promise<void> {
  await app.open({ token });
  await app.page.getByRole('tab', { name: '我' }).click();
  await app.page.getByLabel('设置').click();
  // The logout row stands for the whole menu: once it is visible, callers may tap other rows or
  // check that one is absent. `expectFreshShell` relies on the same text being gone.
  await expect(app.page.getByText('退出登录')).toBeVisible();
}

/**
 * Several pages can be in the DOM at once, each with its own 返回 button. The last match belongs to
 * the page opened latest, so one call goes back one step.
 */
function back(page: Page) {
  return page.getByLabel('返回').last().click();
}

/** The title in a page's top bar (an agreement's text has headings of its own below it). */
function header(page: Page, title: string) {
  // Names match by substring unless `exact` is set, so '设置' would also find '隐私设置' and '通知设置', and
  // a check for the menu could pass on one of its subpages.
  return page.getByRole('heading', { name: title, exact: true }).first();
}

/**
 * Passes when both levels of tabs are back on their starting choice and the settings menu has left
 * the DOM. A count of 0 is stricter than "not visible": a menu still mounted under the shell would
 * fail.
 */
async function expectFreshShell(page: Page): Promise<void> {
  await expect(page.getByRole('tab', { name: '热门' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('退出登录')).toHaveCount(0);
}

/**
 * The unread count is part of the tab's text, hence the pattern anchored only at the start.
 * `toHaveText` with a string compares the whole text, so '消息' means no unread number and '消息1'
 * means one.
 */
function badge(page: Page) {
  return page.getByRole('tab', { name: /^消息/ });
}

/**
 * The `chat_info` payload sent to user 1; the storage checks look for its `msg`. The id is a
 * string because 17000000000000001 lies above 2^53: as a number it would round to
 * 17000000000000000.
 */
const peerMessage = {
  id: '17000000000000001',
  sender: 2,
  receiver: USER_1.id,
  msg: '你好',
  avatarImg: null,
  title: '山野旅人',
  date: 1700000000000,
};

test.describe('the settings menu', () => {
  // Each pair is the row's label and the heading of the page it opens. They are listed separately
  // because two differ: 账号与安全 opens 账户与安全, and 隐私政策 opens 隐私协议.
  const rows: [string, string][] = [
    ['账号与安全', '账户与安全'],
    ['隐私设置', '隐私设置'],
    ['通知设置', '通知设置'],
    ['用户协议', '用户协议'],
    ['隐私政策', '隐私协议'],
    ['意见反馈', '意见反馈'],
  ];

  test('opens each page from its row, and each comes back to the menu', async ({ app }) => {
    await openSettings(app);
    // One session visits the rows in turn, so each pass depends on the previous one having
    // returned to the menu. The error check after the loop therefore covers every page visited.
    for (const [row, title] of rows) {
      await app.page.getByText(row, { exact: true }).first().click();
      await expect(header(app.page, title)).toBeVisible();
      await back(app.page);
      await expect(header(app.page, '设置')).toBeVisible();
    }
    expect(app.pageErrors).toEqual([]);
  });

  test('offers to clear the chat history only to the users listed for it', async ({ app }) => {
    await openSettings(app, USER_2.token);
    // The texts come in document order, so the entry after the feedback row is the next button on
    // screen. Finding 退出登录 there shows that no other button sits between the two.
    const labels = await app.page.getByRole('button').allInnerTexts();
    const feedback = labels.findIndex((text) => text.includes('意见反馈'));
    expect(labels[feedback + 1]).toContain('退出登录');
    await expect(app.page.getByText('清除聊天记录')).toHaveCount(0);
  });

  test('clearing the chat history empties the saved chat and the badge, and stays', async ({
    app,
    service,
  }) => {
    await app.open({ token: USER_1.token });
    await chatConnected(service, USER_1.id);
    await service.emitToUser(USER_1.id, 'chat_info', peerMessage);
    // The message has to be counted and saved before the history is cleared; otherwise the later
    // checks for an empty badge and missing storage would pass without proving anything.
    await expect(badge(app.page)).toHaveText('消息1');
    // The saved chat is stored under the user's id as a string, here '1'. It is polled because the
    // write may come after the badge has changed.
    await expect.poll(() => app.storage(String(USER_1.id))).toContain('你好');

    await app.page.getByRole('tab', { name: '我' }).click();
    await app.page.getByLabel('设置').click();
    await app.page.getByText('清除聊天记录').click();

    // Null means that the entry itself is gone; an empty list left under the key would fail.
    await expect.poll(() => app.storage(String(USER_1.id))).toBeNull();
    await expect(header(app.page, '设置')).toBeVisible();
    await back(app.page);
    await expect(badge(app.page)).toHaveText('消息');
  });
});

test.describe('logout', () => {
  test('asks first; 取消 changes nothing', async ({ app, service }) => {
    await openSettings(app);
    await app.page.getByText('退出登录').click();
    await expect(app.page.getByText('确定退出登录？')).toBeVisible();
    await app.page.getByText('取消', { exact: true }).click();

    await expect(app.page.getByText('确定退出登录？')).toHaveCount(0);
    await expect(header(app.page, '设置')).toBeVisible();
    // The session token is stored as it is under 'token', so equality with the seeded value shows
    // that the session survived the dialog.
    expect(await app.storage('token')).toBe(USER_1.token);
    expect(await service.requests('POST', '/login/logout')).toEqual([]);
  });

  test('tells the service with the token, forgets the session, ends the socket; a new login opens a new one', async ({
    app,
    service,
  }) => {
    await app.open({ token: USER_1.token });
    await chatConnected(service, USER_1.id);
    await service.emitToUser(USER_1.id, 'chat_info', peerMessage);
    await expect(badge(app.page)).toHaveText('消息1');
    await expect.poll(() => app.storage(String(USER_1.id))).toContain('你好');
    await app.page.getByRole('tab', { name: '我' }).click();
    await app.page.getByLabel('设置').click();

    await app.page.getByText('退出登录').click();
    // `exact` is needed because 退出 is also part of 退出登录 and of the question in the dialog; a
    // looser locator would match several elements, and Playwright refuses to click then.
    await app.page.getByText('退出', { exact: true }).click();

    await expectFreshShell(app.page);
    await expect(badge(app.page)).toHaveText('消息');
    await expect.poll(() => app.storage('token')).toBeNull();
    // The saved chat stays for the next login of the same user.
    expect(await app.storage(String(USER_1.id))).toContain('你好');
    const [logout] = await service.requests('POST', '/login/logout');
    // The header carries the bare token with no scheme in front. The request must go out with the
    // old token even though the app also removes it from storage.
    expect(logout.headers.authorization).toBe(USER_1.token);
    // Closed connections stay in the log, so `[false]` says two things: the one socket opened has
    // ended, and no reconnect has added a second entry.
    await expect
      .poll(async () => (await service.log()).connections.map((c) => c.connected))
      .toEqual([false]);
    const quits = (await service.log()).socket.filter(
      (e) => e.direction === 'in' && e.event === 'quitConnection',
    );
    // Comparing the whole list also rules out a repeated quit event or one sent under another
    // token.
    expect(quits.map((e) => e.token)).toEqual([USER_1.token]);

    // Logged out, 我 goes through the login page again.
    await app.page.getByRole('tab', { name: '我' }).click();
    await expect(app.page.getByText('手机号登录')).toBeVisible();
    await app.page.getByRole('checkbox', { name: '勾选协议' }).click();
    await app.page.getByPlaceholder('请输入您的手机号').fill(USER_1.phone);
    await app.page.getByText('下一步').click();
    await app.page.getByLabel('验证码').fill('1234');

    // The token is written only once the login has completed. Waiting for a truthy value is what
    // makes the cast to string on the next line hold.
    await expect.poll(() => app.storage('token')).toBeTruthy();
    const token = (await app.storage('token')) as string;
    expect(token).not.toBe(USER_1.token);
    // The list is in the order of connecting: the old socket stays closed and the new one is open
    // under the new token. The check that the tokens differ is what lets the two entries be told
    // apart.
    await expect
      .poll(async () => (await service.log()).connections.map((c) => [c.token, c.connected]))
      .toEqual([
        [USER_1.token, false],
        [token, true],
      ]);
    // The same user finds the conversation again.
    await expect(badge(app.page)).toHaveText('消息1');
    expect(app.pageErrors).toEqual([]);
  });

  test('offline, ends just like an online logout and says nothing', async ({ app, service }) => {
    // Past the client's 3-second deadline, yet answered before the test ends, and without
    // running the endpoint: a reply still pending would hold up the next test's first requests,
    // and a logout that landed then would end that test's freshly seeded token.
    await service.addRule({
      method: 'POST',
      path: '/login/logout',
      delayMs: 3300,
      body: { status: 0, msg: '退出成功', data: '退出成功' },
    });
    await openSettings(app);
    await app.page.getByText('退出登录').click();
    await app.page.getByText('退出', { exact: true }).click();

    await expectFreshShell(app.page);
    await expect.poll(() => app.storage('token')).toBeNull();
    // Counted from after the tap, 3500 ms outlasts both the client's deadline of 3000 ms and the
    // delayed reply at 3300 ms, so an error message from either has had time to appear. It also
    // lets the pending reply finish inside this test.
    await app.page.waitForTimeout(3500);
    await expect(app.page.getByText(/失败|错误|超时/)).toHaveCount(0);
    expect(app.pageErrors).toEqual([]);
  });
});

test.describe('the account page', () => {
  async function openAccount(app: AppDriver): Promise<void> {
    await openSettings(app);
    await app.page.getByText('账号与安全').click();
    await expect(app.page.getByText('用户ID')).toBeVisible();
  }

  test('shows the id, the masked phone and the WeChat binding', async ({ app }) => {
    await openAccount(app);
    // The search is limited to this page and exact, since '1' is a short text that would otherwise
    // match inside others, such as the masked phone.
    const page = app.page.getByTestId('num-page');
    await expect(page.getByText('1', { exact: true })).toBeVisible();
    // The mask keeps the first three and last four digits: 13800138000 becomes 138, four stars,
    // 8000.
    await expect(page.getByText('138****8000')).toBeVisible();
    await expect(page.getByText('已绑定')).toBeVisible();
    // This one searches the whole document, so the full number may not appear on a page lying
    // underneath either.
    await expect(app.page.getByText(USER_1.phone)).toHaveCount(0);
  });

  // The two edges of masking: an empty phone is shown as not bound, and '12', too short for three
  // leading and four trailing digits, is shown unchanged.
  for (const [phoneNum, shown] of [
    ['', '暂未绑定'],
    ['12', '12'],
  ]) {
    test(`shows the phone "${phoneNum}" as "${shown}"`, async ({ app, service }) => {
      await service.addRule({
        method: 'GET',
        path: '/currentUser',
        body: { status: 0, msg: 'ok', data: { id: USER_1.id, userName: '小鹿同学', phoneNum } },
      });
      await openAccount(app);
      await expect(
        app.page.getByTestId('num-page').getByText(shown, { exact: true }),
      ).toBeVisible();
    });
  }

  test('"注销成功" logs out; taps while the cancellation runs are ignored', async ({
    app,
    service,
  }) => {
    // With a delay and no body, the endpoint still gives its own answer, only 600 ms later. That
    // leaves a window in which the second and third taps land while the first request is running.
    await service.addRule({ method: 'POST', path: '/login/cancel', delayMs: 600 });
    await openAccount(app);
    await app.page.getByText('注销账号').click();
    await expect(app.page.getByText('确定注销此账号？注销后将删除用户信息。')).toBeVisible();
    const confirm = app.page.getByText('注销', { exact: true });
    await confirm.click();
    await confirm.click();
    await confirm.click();

    await expect(app.page.getByText('注销成功')).toBeVisible();
    await expectFreshShell(app.page);
    await expect.poll(() => app.storage('token')).toBeNull();
    expect(await service.requests('POST', '/login/cancel')).toHaveLength(1);
    // A successful cancellation goes on to the ordinary logout, so exactly one logout request with
    // the old token is expected besides the single cancel request.
    const logouts = await service.requests('POST', '/login/logout');
    expect(logouts.map((r) => r.headers.authorization)).toEqual([USER_1.token]);
  });

  test('any other reply shows its message and stays logged in', async ({ app, service }) => {
    // The status is 0, as in successful replies elsewhere, so it is the message that decides:
    // anything but 注销成功 counts as refused.
    await service.addRule({
      method: 'POST',
      path: '/login/cancel',
      body: { status: 0, msg: '账号存在未完成的订单' },
    });
    await openAccount(app);
    await app.page.getByText('注销账号').click();
    await app.page.getByText('注销', { exact: true }).click();

    await expect(app.page.getByText('账号存在未完成的订单')).toBeVisible();
    // The dialog stays open after a refusal, which is why the next tap can confirm again without
    // reopening it.
    await expect(app.page.getByText('确定注销此账号？注销后将删除用户信息。')).toBeVisible();
    // And it can be tried again.
    await app.page.getByText('注销', { exact: true }).click();
    // The log still holds the first attempt, so the retry brings the total to 2.
    await expect.poll(async () => (await service.requests('POST', '/login/cancel')).length).toBe(2);
    await app.page.getByText('取消', { exact: true }).click();
    await expect(app.page.getByText('用户ID')).toBeVisible();
    expect(await app.storage('token')).toBe(USER_1.token);
    expect(await service.requests('POST', '/login/logout')).toEqual([]);
  });
});

test.describe('privacy and the blacklist', () => {
  // Sets up blocks directly at the service as user 1. Call it before opening the privacy page, so
  // that the count and list loaded there include them. The check on `reply.ok` makes a failed
  // setup show up here and not as a puzzling count later.
  async function block(service: ServiceClient, ids: number[]): Promise<void> {
    for (const id of ids) {
      const reply = await fetch(`${service.url}/blacklist`, {
        method: 'POST',
        headers: { Authorization: USER_1.token, 'Content-Type': 'application/json' },
        body: JSON.stringify({ blacked: String(id) }),
      });
      expect(reply.ok).toBe(true);
    }
  }

  async function openPrivacy(app: AppDriver): Promise<void> {
    await openSettings(app);
    await app.page.getByText('隐私设置').click();
    await expect(app.page.getByText('谁可以看我的作品')).toBeVisible();
  }

  function visibilityRow(page: Page) {
    // The button's name includes the current value after the label, so a pattern on the label
    // keeps finding the row when the value changes.
    return page.getByRole('button', { name: /谁可以看我的作品/ });
  }

  test('sends the chosen visibility; a failed change shows the previous one again', async ({
    app,
    service,
  }) => {
    await openPrivacy(app);
    await expect(visibilityRow(app.page)).toContainText('所有人');

    await visibilityRow(app.page).click();
    await expect(app.page.getByText('权限设置')).toBeVisible();
    await expect(app.page.getByRole('menuitem', { name: '公开：所有人可见' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await app.page.getByText('私密：仅自己可见').click();
    await expect(app.page.getByText('权限设置')).toHaveCount(0);
    await expect(visibilityRow(app.page)).toContainText('仅自己可见');
    // Comparing all bodies proves that one change sends one request, with the private setting as
    // the string '2'.
    await expect
      .poll(async () => (await service.requests('PUT', '/user/auth')).map((r) => r.body))
      .toEqual([{ privacyAuth: '2' }]);

    // Added only now, so that the first change succeeds and leaves 仅自己可见 as the value to fall back
    // to.
    await service.addRule({ method: 'PUT', path: '/user/auth', body: { status: 1, msg: '失败' } });
    await visibilityRow(app.page).click();
    await app.page.getByText('朋友：互相关注朋友可见').click();
    // The second request must have been made before the row is checked. The row shows the old
    // value before the tap too, so checking earlier could pass without any change having been
    // tried.
    await expect.poll(async () => (await service.requests('PUT', '/user/auth')).length).toBe(2);
    await expect(visibilityRow(app.page)).toContainText('仅自己可见');
  });

  test('the blacklist lists the blocked users and unblocks one; the count follows', async ({
    app,
    service,
  }) => {
    await block(service, [2, 3]);
    await openPrivacy(app);
    await expect(app.page.getByRole('button', { name: /黑名单/ })).toContainText('2');

    await app.page.getByRole('button', { name: /黑名单/ }).click();
    await expect(header(app.page, '黑名单管理')).toBeVisible();
    await expect(app.page.getByTestId('black-page').getByText('山野旅人')).toBeVisible();
    await expect(app.page.getByTestId('black-page').getByText('城市猎人')).toBeVisible();
    await expect(app.page.getByText('暂时没有更多了')).toBeVisible();

    // The first row is user 2, the first one blocked; the request body below confirms it, carrying
    // the id as a number although `block` sent it as a string.
    await app.page.getByText('解除拉黑').first().click();
    await expect(app.page.getByText('解除拉黑成功')).toBeVisible();
    await expect(app.page.getByTestId('black-page').getByText('山野旅人')).toHaveCount(0);
    const [unblock] = await service.requests('PUT', '/blacklist');
    expect(unblock.body).toEqual({ blacked: 2 });

    await back(app.page);
    // The menu of the privacy page showed 2 before; after one unblock it must show 1 without the
    // app being restarted.
    await expect(app.page.getByRole('button', { name: /黑名单/ })).toContainText('1');
  });

  test('with no one blocked, the blacklist says so', async ({ app }) => {
    await openPrivacy(app);
    await app.page.getByRole('button', { name: /黑名单/ }).click();
    await expect(app.page.getByText('你还没有拉黑他人')).toBeVisible();
  });

  test('copes with a list reply without "data" and with a row without avatar', async ({
    app,
    service,
  }) => {
    await service.addRule({ method: 'GET', path: '/blacklist/count', patch: { data: 1 } });
    // `times: 1` confines the reply without `data` to the first visit. The page asks again when
    // reopened, and the rule added further down then answers with a single row that has no avatar
    // field.
    await service.addRule({
      method: 'GET',
      path: '/blacklist',
      times: 1,
      body: { status: 0, msg: 'ok' },
    });
    await openPrivacy(app);
    await app.page.getByRole('button', { name: /黑名单/ }).click();
    await expect(app.page.getByText('暂时没有更多了')).toBeVisible();
    await expect(app.page.getByText('解除拉黑')).toHaveCount(0);
    await back(app.page);

    await service.addRule({
      method: 'GET',
      path: '/blacklist',
      body: { status: 0, msg: 'ok', data: [{ id: 2, userName: '山野旅人' }] },
    });
    await app.page.getByRole('button', { name: /黑名单/ }).click();
    await expect(app.page.getByTestId('black-page').getByText('山野旅人')).toBeVisible();
    await expect(app.page.getByText('解除拉黑')).toBeVisible();
    expect(app.pageErrors).toEqual([]);
  });
});

test.describe('switches', () => {
  test('the privacy and notice pages share two switches; none sends anything', async ({
    app,
    service,
  }) => {
    await openSettings(app);
    // Remembers how long the request log is once the menu is open; slicing from this index later
    // leaves only what the two pages caused.
    const before = (await service.log()).requests.length;

    await app.page.getByText('隐私设置').click();
    const hide = app.page.getByRole('switch', { name: '隐藏位置信息' });
    await expect(hide).not.toBeChecked();
    await hide.click();
    await expect(hide).toBeChecked();
    await back(app.page);

    await app.page.getByText('通知设置').click();
    // The switch was turned on from the privacy page, so finding it on here shows that both pages
    // read the same state.
    await expect(app.page.getByRole('switch', { name: '隐藏位置信息' })).toBeChecked();
    // `exact` matters for 关注, which is also the beginning of 关注人的作品.
    for (const name of ['评论', '关注', '@', '关注人的作品']) {
      await expect(app.page.getByRole('switch', { name, exact: true })).toBeChecked();
    }
    // A tap on the row's text flips its switch too.
    await app.page.getByText('评论', { exact: true }).click();
    await expect(app.page.getByRole('switch', { name: '评论' })).not.toBeChecked();
    await app.page.getByRole('switch', { name: '@' }).click();
    await expect(app.page.getByRole('switch', { name: '@' })).not.toBeChecked();
    await back(app.page);

    await app.page.getByText('隐私设置').click();
    await expect(
      app.page.getByRole('switch', { name: '不把我推荐给通讯录好友' }),
    ).not.toBeChecked();
    // Opening the privacy page asks for the count and the user; the switches ask for nothing.
    const asked = (await service.log()).requests.slice(before).map((r) => `${r.method} ${r.path}`);
    // The pattern is anchored at both ends and includes the method, so anything but these two
    // reads, for instance a PUT to `/user/auth`, stays in the list and fails the test.
    expect(asked.filter((r) => !/^GET \/(blacklist\/count|currentUser)$/.test(r))).toEqual([]);
  });

  test('start from their first values after a restart', async ({ app }) => {
    await openSettings(app);
    await app.page.getByText('通知设置').click();
    // Both switches are moved away from their first values, one from off to on and the other from
    // on to off, so a value that outlived the reload would show in either direction.
    await app.page.getByRole('switch', { name: '隐藏位置信息' }).click();
    await app.page.getByRole('switch', { name: '关注人的作品', exact: true }).click();
    await app.page.reload();
    await app.page.getByRole('tab', { name: '我' }).click();
    await app.page.getByLabel('设置').click();
    await app.page.getByText('通知设置').click();
    await expect(app.page.getByRole('switch', { name: '隐藏位置信息' })).not.toBeChecked();
    await expect(app.page.getByRole('switch', { name: '关注人的作品', exact: true })).toBeChecked();
  });
});

test.describe('feedback', () => {
  async function openFeedback(app: AppDriver): Promise<void> {
    await openSettings(app);
    await app.page.getByText('意见反馈').click();
    await expect(app.page.getByPlaceholder('请输入文字内容')).toBeVisible();
  }

  test('an empty text is refused; a text is sent as typed and the page closes', async ({
    app,
    service,
  }) => {
    await openFeedback(app);
    await app.page.getByText('提交', { exact: true }).click();
    await expect(app.page.getByText('内容不能为空')).toBeVisible();

    // Two spaces count as content: only a text of length zero is refused, and the request below
    // must carry the spaces untrimmed.
    await app.page.getByPlaceholder('请输入文字内容').fill('  ');
    await app.page.getByText('提交', { exact: true }).click();
    await expect(app.page.getByText('反馈成功，我们将尽快处理！')).toBeVisible();
    await expect(header(app.page, '设置')).toBeVisible();
    const sent = await service.requests('POST', '/feedback');
    expect(sent.map((r) => r.body)).toEqual([
      { uid: USER_1.id, desc: '  ', img: [], phone: '1234556' },
    ]);
  });

  test('refuses the 57th character', async ({ app, service }) => {
    await openFeedback(app);
    const field = app.page.getByPlaceholder('请输入文字内容');
    // Typing key by key puts each character through the field's own input handling. Of 57
    // characters the last is dropped, and the request must contain the same 56 that the field
    // shows.
    await field.pressSequentially('好'.repeat(57));
    await expect(field).toHaveValue('好'.repeat(56));
    await app.page.getByText('提交', { exact: true }).click();
    await expect.poll(async () => (await service.requests('POST', '/feedback')).length).toBe(1);
    expect((await service.requests('POST', '/feedback'))[0].body).toMatchObject({
      desc: '好'.repeat(56),
    });
  });

  test('a tap while a send is under way sends nothing and closes only this page', async ({
    app,
    service,
  }) => {
    // Keeps the first send pending for 600 ms, so that the second tap falls within it.
    await service.addRule({ method: 'POST', path: '/feedback', delayMs: 600 });
    await openFeedback(app);
    await app.page.getByPlaceholder('请输入文字内容').fill('意见');
    const submit = app.page.getByText('提交', { exact: true });
    await submit.click();
    await submit.click();

    await expect(app.page.getByText('反馈成功，我们将尽快处理！')).toBeVisible();
    await expect(header(app.page, '设置')).toBeVisible();
    // The menu is checked again after 800 ms, longer than the delay of 600 ms: a second close
    // triggered by the extra tap would by then have taken the menu away as well.
    await app.page.waitForTimeout(800);
    await expect(header(app.page, '设置')).toBeVisible();
    expect(await service.requests('POST', '/feedback')).toHaveLength(1);
  });

  test('a failed send says so and keeps the text', async ({ app, service }) => {
    await service.addRule({ method: 'POST', path: '/feedback', body: { status: 1, msg: '失败' } });
    await openFeedback(app);
    await app.page.getByPlaceholder('请输入文字内容').fill('意见');
    await app.page.getByText('提交', { exact: true }).click();
    // The app shows its own wording here, not the 失败 from the reply.
    await expect(app.page.getByText('网络错误~')).toBeVisible();
    await expect(app.page.getByPlaceholder('请输入文字内容')).toHaveValue('意见');
  });

  test('without a loaded user sends nothing and shows nothing', async ({ app, service }) => {
    // Status 1 leaves the app without a user, and so without the `uid` that a feedback request
    // carries.
    await service.addRule({
      method: 'GET',
      path: '/currentUser',
      body: { status: 1, msg: '失败' },
    });
    await openFeedback(app);
    await app.page.getByPlaceholder('请输入文字内容').fill('意见');
    await app.page.getByText('提交', { exact: true }).click();
    // Something that should not happen cannot be polled for, so a fixed pause gives a request or
    // message time to appear before both are checked.
    await app.page.waitForTimeout(500);
    expect(await service.requests('POST', '/feedback')).toEqual([]);
    // The own profile under the stack, which could not load either, says so on its own page.
    await expect(app.page.getByText(/反馈成功|网络错误/).filter({ visible: true })).toHaveCount(0);
  });
});
