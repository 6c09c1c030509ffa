/*
 * Checks the frame around the feeds: first-run consent, the tabs and the pager, the login gate and
 * the saved chat. A test opens the app in a chosen starting state (consent, token, stored values),
 * acts by taps, swipes or socket events pushed from the test service, and compares the screen with
 * the service's logs and the app's storage. Tests that push events first wait until the service
 * has seen the user's login, because the event travels over that connection. Where something must
 * not happen, a test waits a fixed time or for a later sign before it looks, since an absence
 * cannot be polled for.
 */
import type { Page } from '@playwright/test';

import type { AppDriver } from './app';
import { heldChunksWith } from './chunks';
import { expect, test } from './fixtures';
import type { ServiceClient } from './service';

/**
 * The token logs this user in, and the id doubles as the storage key of the saved chat.
 */
const USER_1 = { id: 1, token: 'e2e-token-1' };

/** Whether some feed video is playing right now. */
function videoPlaying(page: Page): Promise<boolean> {
  // A single reading, false both when the videos are paused and when there are none. Tests that
  // expect a pause therefore wait for true first.
  return page.evaluate(() =>
    [...document.querySelectorAll('video')].some((v) => !v.paused && !v.ended),
  );
}

/** The horizontal pager's page: 0 the following feed, 1 the recommended feed. */
function pagerPage(page: Page): Promise<number> {
  // The pager is recognised by its horizontal scroll snapping, so a change to that style breaks
  // this lookup.
  return page.evaluate(() => {
    // A page the stack keeps under the one on top is laid out but not drawn.
    const pager = [...document.querySelectorAll<HTMLElement>('div')].find(
      (el) =>
        getComputedStyle(el).scrollSnapType.startsWith('x') &&
        el.checkVisibility({ visibilityProperty: true }),
    );
    // With a pager 400 wide, a scroll of 400 gives 1 and one of 120 gives 0.3, rounded to 0.
    // Without a pager the answer is -1, which matches neither page, so a poll keeps waiting.
    return pager ? Math.round(pager.scrollLeft / pager.clientWidth) : -1;
  });
}

/**
 * The header tab, the bottom tab and the scroll position must all agree. The position is polled
 * because the pager may still be moving.
 */
async function expectShellOnRecommended(page: Page): Promise<void> {
  await expect(page.getByRole('tab', { name: '热门' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => pagerPage(page)).toBe(1);
}

/** Waits until the app's socket for `userId` has said "login". */
async function expectChatLoggedIn(service: ServiceClient, userId: number): Promise<void> {
  await expect
    .poll(async () => (await service.log()).connections.some((c) => c.userId === userId))
    .toBe(true);
}

/**
 * Null means nothing is stored. Broken text makes the parse throw, which the test with corrupt
 * storage has to catch.
 */
async function savedChat(app: AppDriver, userId: number): Promise<Record<string, unknown> | null> {
  const text = await app.storage(String(userId));
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
}

/**
 * Matched by its beginning, because the unread count becomes part of the tab's name: "消息" turns
 * into "消息1".
 */
function badge(page: Page) {
  return page.getByRole('tab', { name: /^消息/ });
}

/**
 * Built anew at each call so that id and date are current. User 2 is the sender, so the app files
 * the message under "2"; tests spread this object and override single fields to make echoes or
 * malformed events.
 */
const peerMessage = (msg: string) => ({
  id: `${Date.now()}1`,
  sender: 2,
  receiver: USER_1.id,
  msg,
  avatarImg: null,
  title: '用户二',
  date: Date.now(),
});

test.describe('first-run consent', () => {
  test('shows the feed first, then the agreements in place of the stack', async ({
    app,
    service,
  }) => {
    await app.open({ consent: false });
    // Exact, because the word could also occur inside the longer agreement texts.
    await expect(app.page.getByText('同意', { exact: true })).toBeVisible();
    await expect(app.page.getByText('拒绝', { exact: true })).toBeVisible();
    await expect(app.page.getByRole('tab', { name: '隐私协议' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(
      app.page.getByText('我们只收集提供服务所必需的信息', { exact: false }),
    ).toBeVisible();

    await app.page.getByRole('tab', { name: '用户协议' }).click();
    await expect(app.page.getByText('欢迎使用本应用', { exact: false })).toBeVisible();

    // One request brings both texts.
    const asked = await service.requests('GET', '/app_update');
    // Counted after the second tab has been opened, so a request made on switching would show up
    // here.
    expect(asked).toHaveLength(1);
    expect(asked[0].query).toEqual({ privacy: '1' });
    // The shell came first: the recommended feed asked for its videos before the page was replaced.
    expect(await service.requests('GET', '/popular')).not.toHaveLength(0);
    // The consent page replaced the whole stack: nothing to go back to.
    await expect(app.page.getByText('首页', { exact: true })).toHaveCount(0);
  });

  test('declining stores false and keeps the page; accepting stores true and opens a fresh shell', async ({
    app,
  }) => {
    await app.open({ consent: false });
    await app.page.getByText('拒绝', { exact: true }).click();
    // Storage holds text, so the answer is the string "false" and not a boolean.
    await expect.poll(() => app.storage('userAgreement')).toBe('false');
    // A browser cannot quit, so the page stays.
    await expect(app.page.getByText('同意', { exact: true })).toBeVisible();

    await app.page.getByText('同意', { exact: true }).click();
    await expect.poll(() => app.storage('userAgreement')).toBe('true');
    await expectShellOnRecommended(app.page);

    // A reload leaves the app nothing but its storage, so this shows that the accepted answer is
    // read back at the next start.
    await app.page.reload();
    await expectShellOnRecommended(app.page);
    await expect(app.page.getByText('同意', { exact: true })).toHaveCount(0);
  });

  test('comes even when a page was pushed while its code was on its way', async ({
    app,
    page,
    request,
  }) => {
    // Holds back the code that contains the decline label until it is released further down. It
    // has to be in place before the app opens and asks for that code.
    const consentCode = await heldChunksWith(page, request, '拒绝');
    // Time stands still until the login page is there: the loading overlay that the consent
    // page's code brings after a moment would hold the tap back.
    await page.clock.install();
    // The pause point lies a second ahead because the installed clock can only move forward to it,
    // and the app must not have been opened yet.
    await page.clock.pauseAt(Date.now() + 1000);
    await app.open({ consent: false, waitUntil: 'domcontentloaded' });
    const meTab = page.getByRole('tab', { name: '我' });
    // The app's timers run in small steps until the shell is there; then it is tapped at once.
    for (let step = 0; !(await meTab.isVisible()); step += 1) {
      // At most 200 steps of 20 ms, or 4 seconds of the app's time; after that the test fails
      // instead of looping for ever.
      expect(step).toBeLessThan(200);
      await page.clock.runFor(20);
    }
    await meTab.click();
    await expect(page.getByText('手机号登录')).toBeVisible();
    // Time runs normally again before the held code arrives, so that the consent page can use its
    // timers.
    await page.clock.resume();

    consentCode.release();
    await expect(page.getByText('同意', { exact: true })).toBeVisible();
    // The login page had been pushed on the stack, so its absence shows that the whole stack was
    // replaced and not just the shell.
    await expect(page.getByText('手机号登录')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '隐私协议' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(app.pageErrors).toEqual([]);
  });

  test('runs no script of the agreement texts and follows none of their links', async ({
    app,
    service,
  }) => {
    // Three ways to run code and one way to leave the page. Each script writes a different word
    // into the same global, so a failure tells which of them ran.
    const hostile =
      '<p>条款正文</p><script>window.__agreementRan = "script"</script>' +
      '<img src="/nowhere.png" onerror="window.__agreementRan = \'onerror\'">' +
      '<a href="https://elsewhere.example/">外部链接</a>' +
      '<a href="javascript:window.__agreementRan=\'link\'">脚本链接</a>';
    // Both texts are the same, so it does not matter which tab is showing.
    await service.addRule({
      method: 'GET',
      path: '/app_update',
      body: { status: 0, msg: 'success', data: { privacy: hostile, copyright: hostile } },
    });
    await app.open({ consent: false });
    await expect(app.page.getByText('条款正文')).toBeVisible();
    // Remembered before the taps, to be compared once both links have been tried.
    const url = app.page.url();

    await app.page.getByText('外部链接').click();
    await app.page.getByText('脚本链接').click();
    // Gives a navigation or a late handler time to show itself before the checks.
    await app.page.waitForTimeout(300);

    expect(
      await app.page.evaluate(() => (window as { __agreementRan?: string }).__agreementRan),
    ).toBeUndefined();
    expect(app.page.url()).toBe(url);
    await expect(app.page.getByText('同意', { exact: true })).toBeVisible();
  });
});

test.describe('logged out', () => {
  // Each entry pairs the words for the test title with the action to perform. The list becomes one
  // test per entry, so each action starts from a freshly opened app.
  const gatedActions: [string, (app: AppDriver) => Promise<void>][] = [
    ['关注', (app) => app.page.getByRole('tab', { name: '关注' }).click()],
    // Past the middle, so that the pager settles on the other page.
    ['a swipe to the following feed', (app) => app.swipe('right', { distance: 300 })],
    ['朋友', (app) => app.page.getByRole('tab', { name: '朋友' }).click()],
    ['消息', (app) => app.page.getByRole('tab', { name: /^消息/ }).click()],
    ['我', (app) => app.page.getByRole('tab', { name: '我' }).click()],
    ['the add button', (app) => app.page.getByLabel('拍摄').click()],
    ['search', (app) => app.page.getByLabel('搜索').click()],
  ];

  for (const [name, act] of gatedActions) {
    test(`${name} opens the login page, and backing out returns to 热门 on 首页`, async ({
      app,
    }) => {
      await app.open();
      await expectShellOnRecommended(app.page);

      await act(app);
      await expect(app.page.getByText('手机号登录')).toBeVisible();

      await app.page.getByLabel('返回').first().click();
      await expect(app.page.getByText('手机号登录')).toHaveCount(0);
      // Tapping "关注" or swiping aims at the other feed, so this also proves that a refused switch
      // is undone in both the pager and the tabs.
      await expectShellOnRecommended(app.page);
      expect(app.pageErrors).toEqual([]);
    });
  }
});

test.describe('with a token in storage', () => {
  test('loads the user once although two loads overlap, and connects once with "login"', async ({
    app,
    service,
  }) => {
    await app.open({ token: USER_1.token });
    await expectChatLoggedIn(service, USER_1.id);
    // Leaves room for a second request or connection to appear; counting at once could miss it.
    await app.page.waitForTimeout(500);

    expect(await service.requests('GET', '/currentUser')).toHaveLength(1);
    const log = await service.log();
    expect(log.connections).toHaveLength(1);
    expect(log.connections[0].token).toBe(USER_1.token);
    // The log holds both directions, so this keeps what the app sent. One entry with the numeric
    // id means the login was said once.
    const logins = log.socket.filter((e) => e.direction === 'in' && e.event === 'login');
    expect(logins.map((e) => e.payload)).toEqual([USER_1.id]);
    // A fresh user gets a fresh saved chat under the user's id.
    expect(await savedChat(app, USER_1.id)).toEqual({
      friendInfo: {},
      chatList: [],
      chatHistory: {},
      Unread: {},
      videoList: {},
    });
  });

  test('我 covers the feeds with the own profile and pauses them; 首页 plays again', async ({
    app,
  }) => {
    await app.open({ token: USER_1.token });
    // The video must be seen playing first, or the later false could simply mean that it had not
    // started.
    await expect.poll(() => videoPlaying(app.page)).toBe(true);

    await app.page.getByRole('tab', { name: '我' }).click();
    await expect(app.page.getByTestId('my-page')).toBeVisible();
    await expect(app.page.getByText('手机号登录')).toHaveCount(0);
    await expect.poll(() => videoPlaying(app.page)).toBe(false);

    await app.page.getByRole('tab', { name: '首页' }).click();
    await expect(app.page.getByTestId('my-page')).toHaveCount(0);
    await expect.poll(() => videoPlaying(app.page)).toBe(true);
  });

  test('a full page closed over 首页 resumes the feed; closed over another tab it does not', async ({
    app,
  }) => {
    await app.open({ token: USER_1.token });
    await expect.poll(() => videoPlaying(app.page)).toBe(true);

    await app.page.getByLabel('拍摄').click();
    await expect.poll(() => videoPlaying(app.page)).toBe(false);
    await app.page.getByLabel('关闭').click();
    await expect.poll(() => videoPlaying(app.page)).toBe(true);

    await app.page.getByRole('tab', { name: '我' }).click();
    await expect(app.page.getByTestId('my-page')).toBeVisible();
    await app.page.getByLabel('拍摄').click();
    await app.page.getByLabel('关闭').click();
    await expect(app.page.getByTestId('my-page')).toBeVisible();
    // Polling for false would succeed at once and miss a feed that resumes a moment later, so this
    // waits and then looks a single time.
    await app.page.waitForTimeout(500);
    expect(await videoPlaying(app.page)).toBe(false);
    expect(app.pageErrors).toEqual([]);
  });

  test('a swipe that starts on the header between its labels still moves the pager', async ({
    app,
  }) => {
    await app.open({ token: USER_1.token });
    await expectShellOnRecommended(app.page);
    // Left of "关注", inside the header's strip.
    const y = (await app.page.getByRole('tab', { name: '关注' }).boundingBox())?.y ?? 60;
    // Raw touch events go through the browser's debugging protocol, because Playwright's own
    // touchscreen offers only a tap and the pager needs a real drag.
    const session = await app.page.context().newCDPSession(app.page);
    // Four pixels below the tab's upper edge: a tab at 60 gives touches at 64, still inside the
    // header.
    const at = (x: number) => [{ x, y: y + 4 }];
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(20) });
    // Ten moves of 30 pixels take the finger from 20 to 320. The 16 ms pause after each is about
    // one frame, so the browser sees a drag and not a jump.
    for (let i = 1; i <= 10; i += 1) {
      await session.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at(20 + 30 * i),
      });
      await app.page.waitForTimeout(16);
    }
    // The empty list says that no finger is left on the screen, which ends the gesture and lets
    // the pager settle.
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await session.detach();

    // Dragging to the right pulls in the page on the left, number 0.
    await expect.poll(() => pagerPage(app.page)).toBe(0);
    await expect(app.page.getByRole('tab', { name: '关注' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  test('关注 switches to the following feed without asking for a login', async ({ app }) => {
    await app.open({ token: USER_1.token });
    await app.page.getByRole('tab', { name: '关注' }).click();
    await expect(app.page.getByRole('tab', { name: '关注' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect.poll(() => pagerPage(app.page)).toBe(0);
    // The same tap opens the login page when logged out, so the token is what makes the
    // difference.
    await expect(app.page.getByText('手机号登录')).toHaveCount(0);
  });
});

test.describe('chat state', () => {
  test("a peer's message raises the badge, which survives a reload; an own echo does not", async ({
    app,
    service,
  }) => {
    await app.open({ token: USER_1.token });
    await expectChatLoggedIn(service, USER_1.id);
    // With nothing unread the label carries no number at all, not a 0.
    await expect(badge(app.page)).toHaveText('消息');

    await service.emitToUser(USER_1.id, 'chat_info', peerMessage('你好'));
    await expect(badge(app.page)).toHaveText('消息1');

    // The echo swaps the roles, with user 1 sending to user 2. It still belongs to the chat with
    // "2", so that history grows from one message to two.
    await service.emitToUser(USER_1.id, 'test', {
      ...peerMessage('我的回复'),
      sender: USER_1.id,
      receiver: 2,
    });
    // Waiting for the stored echo comes before the badge check, which would otherwise pass before
    // the echo had been handled. While the chat is not stored yet the chain gives undefined and
    // the poll goes on.
    await expect
      .poll(
        async () =>
          ((await savedChat(app, USER_1.id))?.chatHistory as Record<string, unknown[]>)?.['2']
            ?.length,
      )
      .toBe(2);
    await expect(badge(app.page)).toHaveText('消息1');

    await app.page.reload();
    await expectChatLoggedIn(service, USER_1.id);
    await expect(badge(app.page)).toHaveText('消息1');
    const saved = await savedChat(app, USER_1.id);
    expect(saved?.chatList).toEqual(['2']);
    // The count is kept both per peer and in total. The peer's message made each 1, and the echo
    // added nothing.
    expect(saved?.Unread).toEqual({ '2': 1, total: 1 });
    expect(saved?.friendInfo).toEqual({ '2': { avatarImg: null, title: '用户二' } });
  });

  test('a malformed event is dropped with a console line and changes nothing', async ({
    app,
    service,
  }) => {
    await app.open({ token: USER_1.token });
    await expectChatLoggedIn(service, USER_1.id);
    // Taken after the login, since a new user's saved chat is created on the way there.
    const before = await app.storage(String(USER_1.id));

    // Each event has one field of the wrong type, a text for the numeric sender and then a word
    // for the date, while the rest is valid. They arrive under the two event names, so both
    // handlers are covered.
    await service.emitToUser(USER_1.id, 'chat_info', { ...peerMessage('坏的'), sender: '2' });
    await service.emitToUser(USER_1.id, 'test', { ...peerMessage('坏的'), date: 'today' });
    // Two lines mean that both events have been dealt with; only then does comparing the storage
    // prove anything.
    await expect.poll(() => app.consoleLines.filter((l) => l.includes('格式错误')).length).toBe(2);

    expect(await app.storage(String(USER_1.id))).toBe(before);
    await expect(badge(app.page)).toHaveText('消息');

    // Null is accepted for type and title, unlike a wrong type. Raising the badge also shows that
    // the dropped events did not stop the handling of later ones.
    await service.emitToUser(USER_1.id, 'chat_info', {
      ...peerMessage('好的'),
      type: null,
      title: null,
    });
    await expect(badge(app.page)).toHaveText('消息1');
  });

  // The first text fails to parse, while the second parses but yields an array, so each reaches a
  // different check.
  for (const [name, corrupt] of [
    ['not JSON', '{"friendInfo": '],
    ['not an object', '[1, 2, 3]'],
  ]) {
    test(`a saved chat that is ${name} is replaced by a fresh one and chat still works`, async ({
      app,
      service,
    }) => {
      await app.open({ token: USER_1.token, storage: { [String(USER_1.id)]: corrupt } });
      await expectChatLoggedIn(service, USER_1.id);
      // While the corrupt text is still stored, reading it throws. The catch turns that into a
      // value that cannot match, so the poll carries on until the fresh chat is written.
      await expect
        .poll(() => savedChat(app, USER_1.id).catch(() => 'unreadable'))
        .toEqual({
          friendInfo: {},
          chatList: [],
          chatHistory: {},
          Unread: {},
          videoList: {},
        });

      await service.emitToUser(USER_1.id, 'chat_info', peerMessage('还能聊'));
      await expect(badge(app.page)).toHaveText('消息1');
      expect(app.pageErrors).toEqual([]);
    });
  }

  test('a saved chat without counts and videos, or with an unreadable entry, keeps what it can', async ({
    app,
    service,
  }) => {
    const good = { sender: 2, receiver: 1, msg: '旧消息', date: 1, type: null };
    // Each list mixes one usable entry with one of the wrong type: the number 3 among the text
    // ids, and a message with a text sender and a numeric body.
    const snapshot = {
      friendInfo: { '2': { avatarImg: null, title: '用户二' } },
      chatList: ['2', 3],
      chatHistory: { '2': [good, { sender: 'two', msg: 5 }] },
      // Written by the profile page: no "Unread" and no "videoList".
    };
    await app.open({
      token: USER_1.token,
      storage: { [String(USER_1.id)]: JSON.stringify(snapshot) },
    });
    await expectChatLoggedIn(service, USER_1.id);
    // Missing counts are taken as nothing unread, so the old message does not raise the badge.
    await expect(badge(app.page)).toHaveText('消息');

    await service.emitToUser(USER_1.id, 'chat_info', peerMessage('新消息'));
    await expect(badge(app.page)).toHaveText('消息1');
    const saved = await savedChat(app, USER_1.id);
    // The bad entry is gone, the good one has survived, and the new message comes after it.
    expect(
      (saved?.chatHistory as Record<string, { msg: string }[]>)['2'].map((r) => r.msg),
    ).toEqual(['旧消息', '新消息']);
    // From "2" and 3 only the text id remains, and the new message from the same peer does not
    // list it twice.
    expect(saved?.chatList).toEqual(['2']);
    // The missing part has been filled in with an empty object by the time the chat is saved
    // again.
    expect(saved?.videoList).toEqual({});
  });
});
