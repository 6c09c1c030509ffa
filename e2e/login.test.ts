/*
 * Drives the login page in a browser by phone code, WeChat and Apple, and checks what the page
 * shows against what the service was asked. The tests open the app before they script the fakes,
 * because those scripts live on `window` and a page load would wipe them. Shared steps then lead
 * from the login page to the code field or to the sheet with the other ways. Successful logins end
 * in `expectLoggedIn`, which compares the stored token with the chat connections. Failing ones
 * check that no token was stored, either directly or through `expectStillLoggedOut`.
 */
import type { Page } from '@playwright/test';

import type { AppleFakeScript } from '../src/platform/apple/index.e2e';
import type { WechatFakeScript } from '../src/platform/wechat/index.e2e';
import { expect, test } from './fixtures';
import type { AppDriver } from './app';
import type { ServiceClient } from './service';

/**
 * Eleven digits, the length the page accepts. The tests cut it to ten and stretch it to twelve to
 * get it refused.
 */
const PHONE = '13800138000';
/**
 * The code the service accepts for `PHONE`; the wrong-code test sends '0000' and is refused.
 */
const RIGHT_CODE = '1234';
// The placeholder AppSecret every default and end-to-end build carries.
const APP_SECRET = 'placeholder-app-secret';

/**
 * Call this after `app.open()`, since loading the page discards what was set on `window`. Each
 * call replaces the whole script, so leave nothing out that an earlier call had set.
 */
async function scriptWechat(page: Page, script: WechatFakeScript): Promise<void> {
  // The function runs in the browser and cannot close over `script`, so the script is passed as an
  // argument and must be plain data that can be serialised.
  await page.evaluate((s) => {
    window.__wechatFake = s;
  }, script);
}

/**
 * Works as `scriptWechat` does, with the same order: open the app, set the script, then press the
 * button that uses it.
 */
async function scriptApple(page: Page, script: AppleFakeScript): Promise<void> {
  await page.evaluate((s) => {
    window.__appleFake = s;
  }, script);
}

/** Logged out, the gate in front of "我" opens the login page. */
async function openLoginPage(app: AppDriver): Promise<void> {
  // Exact, because a plain text search matches substrings and would also find longer texts
  // containing "我".
  await app.page.getByText('我', { exact: true }).click();
  await expect(app.page.getByText('手机号登录')).toBeVisible();
}

/**
 * The click toggles the box, so this expects it to be unticked. A second call would untick it and
 * fail on the check below.
 */
async function tickAgreement(page: Page): Promise<void> {
  await page.getByRole('checkbox', { name: '勾选协议' }).click();
  await expect(page.getByRole('checkbox', { name: '勾选协议' })).toBeChecked();
}

/**
 * The agreement must be ticked first. Without it the page shows "请先勾选协议" and the sheet stays
 * closed, so the wait for "取消" would time out.
 */
async function openOtherWays(page: Page): Promise<void> {
  await page.getByText('其它方式登录').click();
  await expect(page.getByText('取消', { exact: true })).toBeVisible();
}

/** Ends on a fresh shell holding `token`, with a chat socket opened for it. */
async function expectLoggedIn(app: AppDriver, service: ServiceClient): Promise<string> {
  // `first()` is needed where the text occurs more than once, because an assertion on several
  // matches fails in strict mode.
  await expect(app.page.getByText('热门', { exact: true }).first()).toBeVisible();
  // A count of zero asks for more than being hidden: the login page must have left the DOM, not
  // merely lie under the shell.
  await expect(app.page.getByText('手机号登录')).toHaveCount(0);
  // `app.storage` gives one reading without retrying, so it is polled until the token has been
  // written. That also makes the cast on the next line sound.
  await expect.poll(() => app.storage('token')).toBeTruthy();
  const token = (await app.storage('token')) as string;
  // The connection must carry the very token that was stored. A socket opened earlier without a
  // token, or with another one, does not satisfy this.
  await expect
    .poll(async () => (await service.log()).connections.some((c) => c.token === token))
    .toBe(true);
  return token;
}

/** Ends on the login page with nothing stored and no overlay left standing. */
async function expectStillLoggedOut(app: AppDriver, failure: string | null): Promise<void> {
  // Passing null skips the message and checks only the state of the page.
  if (failure) await expect(app.page.getByText(failure)).toBeVisible();
  await expect(app.page.getByText('手机号登录')).toBeVisible();
  // These are the progress texts of a running login. Each check retries until its text is gone, so
  // the token is read below only after the flow has stopped.
  for (const status of ['正在登录...', '获取签名...', '获取数据...']) {
    await expect(app.page.getByText(status)).toHaveCount(0);
  }
  expect(await app.storage('token')).toBeNull();
}

/**
 * Looks only at console lines collected so far, so call it at the end of a test, once the flow
 * that might log something is over.
 */
function expectNoSecretsLogged(app: AppDriver, secrets: (string | null | undefined)[]): void {
  // Missing and empty secrets are skipped, because `includes('')` is true for every line and would
  // report them all. Filtering instead of returning a yes or no makes a failure print the
  // offending lines.
  const leaks = app.consoleLines.filter((line) =>
    secrets.some((secret) => secret && line.includes(secret)),
  );
  expect(leaks).toEqual([]);
}

test.describe('phone number and SMS code', () => {
  test('checks the agreement and the number before asking for a code', async ({ app, service }) => {
    await app.open();
    await openLoginPage(app);
    const page = app.page;
    const phoneField = page.getByPlaceholder('请输入您的手机号');

    // The number is valid here, so the unticked agreement is the only thing that can stop the
    // press.
    await phoneField.fill(PHONE);
    await page.getByText('下一步').click();
    await expect(page.getByText('请先勾选协议')).toBeVisible();

    await tickAgreement(page);
    // Ten digits, one too few. The agreement is ticked by now, so the number alone is at fault.
    await phoneField.fill('1380013800');
    await page.getByText('下一步').click();
    await expect(page.getByText('请输入正确的手机号码')).toBeVisible();

    // A twelfth character warns at once; deleting it takes the warning away.
    await phoneField.fill('138001380001');
    await expect(page.getByText('请输入正确的手机号码')).toBeVisible();
    await phoneField.press('Backspace');
    await expect(page.getByText('请输入正确的手机号码')).toHaveCount(0);

    // The clear glyph empties the field, and an empty field is no number either.
    await page.getByLabel('清除').click();
    await expect(phoneField).toHaveValue('');
    await expect(page.getByLabel('清除')).toHaveCount(0);
    await page.getByText('下一步').click();
    await expect(page.getByText('请输入正确的手机号码')).toBeVisible();

    // Checked once at the end, this covers all three presses of "下一步": without the agreement, with
    // ten digits and with an empty field.
    expect(await service.requests('POST', '/login/send')).toEqual([]);
    await expect(page.getByText('输入验证码')).toHaveCount(0);
  });

  test('a wrong code stays, the right one logs in and connects chat with the new token', async ({
    app,
    service,
  }) => {
    await app.open();
    await openLoginPage(app);
    const page = app.page;
    await tickAgreement(page);
    await page.getByPlaceholder('请输入您的手机号').fill(PHONE);
    await page.getByText('下一步').click();

    await expect(page.getByText('输入验证码')).toBeVisible();
    // The page masks the middle of the number: 13800138000 keeps its first three and last four
    // digits and becomes 138****8000.
    await expect(page.getByText('已发送至+86 138****8000')).toBeVisible();
    // The countdown runs in real time here, so "60s" stands for about a second and has to be
    // looked for before "59s".
    await expect(page.getByText('60s')).toBeVisible();
    await expect(page.getByText('59s')).toBeVisible();
    // Comparing the whole list proves that one press sent exactly one request, and that its body
    // held nothing but the phone number.
    await expect
      .poll(async () => (await service.requests('POST', '/login/send')).map((r) => r.body))
      .toEqual([{ phone: PHONE }]);

    const code = page.getByLabel('验证码');
    // Four digits in the field are enough to send the login; there is no button to press.
    await code.fill('0000');
    await expect(page.getByText('验证码错误')).toBeVisible();
    await expect(page.getByText('输入验证码')).toBeVisible();
    expect(await app.storage('token')).toBeNull();

    // Editing back to four digits sends the login again.
    await code.fill(RIGHT_CODE);
    const token = await expectLoggedIn(app, service);
    // Both attempts, in order and with nothing between them: the refused code was sent once and
    // was not repeated on its own.
    expect((await service.requests('POST', '/login/phone')).map((r) => r.body)).toEqual([
      { phone: PHONE, code: '0000' },
      { phone: PHONE, code: RIGHT_CODE },
    ]);

    // The stack now holds only the new shell: "我" no longer passes through the login page.
    await page.getByText('我', { exact: true }).click();
    await expect(page.getByText('手机号登录')).toHaveCount(0);
    await expect(page.getByText('输入验证码')).toHaveCount(0);

    expectNoSecretsLogged(app, [token, PHONE, RIGHT_CODE, APP_SECRET]);
    expect(app.pageErrors).toEqual([]);
  });

  test('counts down to "重新获取", never "0s", and asks again from 60', async ({
    app,
    service,
  }) => {
    // The clock must be installed before the app loads, so that the countdown is created on the
    // controlled timers and `runFor` can move it.
    await app.page.clock.install();
    await app.open();
    await openLoginPage(app);
    const page = app.page;
    await tickAgreement(page);
    await page.getByPlaceholder('请输入您的手机号').fill(PHONE);
    await page.getByText('下一步').click();
    await expect(page.getByText('60s')).toBeVisible();

    // From 60, 59 seconds on leaves 60 - 59 = 1. Stopping here shows the last number before the
    // text changes.
    await page.clock.runFor(59_000);
    // Exact, because "1s" is also part of "11s", "21s" and "51s".
    await expect(page.getByText('1s', { exact: true })).toBeVisible();
    await page.clock.runFor(1_000);
    await expect(page.getByText('重新获取')).toBeVisible();
    // Exact again: "60s" and "10s" contain "0s" and would match a plain search.
    await expect(page.getByText('0s', { exact: true })).toHaveCount(0);

    await page.getByText('重新获取').click();
    await expect(page.getByText('60s')).toBeVisible();
    // One request came from "下一步" and the second from "重新获取".
    await expect.poll(async () => (await service.requests('POST', '/login/send')).length).toBe(2);

    // Back to the login page as it was; "下一步" opens a new code page and asks once more.
    await page.getByLabel('返回').filter({ visible: true }).click();
    await expect(page.getByText('手机号登录')).toBeVisible();
    await expect(page.getByPlaceholder('请输入您的手机号')).toHaveValue(PHONE);
    await page.getByText('下一步').click();
    await expect(page.getByText('60s')).toBeVisible();
    await expect.poll(async () => (await service.requests('POST', '/login/send')).length).toBe(3);
  });

  // The two failures differ in what the user sees. An HTTP 500 passes silently, while a reply that
  // arrives without a token brings up "登录失败". Both leave the code page open.
  test('a failed login shows nothing and a reply without a token is a failure', async ({
    app,
    service,
  }) => {
    await app.open();
    await openLoginPage(app);
    const page = app.page;
    await tickAgreement(page);
    await page.getByPlaceholder('请输入您的手机号').fill(PHONE);
    await page.getByText('下一步').click();
    await expect(page.getByText('输入验证码')).toBeVisible();

    // With `times: 1` the rule is used up by the first login, so the second attempt below meets
    // only its own rule.
    await service.addRule({ method: 'POST', path: '/login/phone', times: 1, httpStatus: 500 });
    const code = page.getByLabel('验证码');
    await code.fill(RIGHT_CODE);
    // Waits until the login has reached the service. Otherwise the check that no message shows
    // could pass before anything had happened.
    await expect.poll(async () => (await service.requests('POST', '/login/phone')).length).toBe(1);
    await expect(page.getByText('登录失败')).toHaveCount(0);
    await expect(page.getByText('输入验证码')).toBeVisible();

    await service.addRule({
      method: 'POST',
      path: '/login/phone',
      times: 1,
      body: { status: 0, msg: '登陆成功', Authorization: '' },
    });
    // The field still holds the right code, and filling in the same text would change nothing.
    // Going down to three digits and back to four makes the page send again.
    await code.fill('123');
    await code.fill(RIGHT_CODE);
    await expect(page.getByText('登录失败')).toBeVisible();
    await expect(page.getByText('输入验证码')).toBeVisible();
    expect(await app.storage('token')).toBeNull();
    expect(app.pageErrors).toEqual([]);
  });
});

test.describe('the other ways sheet', () => {
  test('needs the agreement, offers only what the device has, and cancels', async ({ app }) => {
    await app.open();
    // Both fakes are told before the sheet opens that their way in is not on offer, so the sheet
    // has neither button to show.
    await scriptWechat(app.page, { installed: false });
    await scriptApple(app.page, { available: false });
    await openLoginPage(app);
    const page = app.page;

    await page.getByText('其它方式登录').click();
    await expect(page.getByText('请先勾选协议')).toBeVisible();
    await expect(page.getByText('取消', { exact: true })).toHaveCount(0);

    await tickAgreement(page);
    await openOtherWays(page);
    // `openOtherWays` has already waited for the sheet, so a missing button here means it was left
    // out and not that the sheet was still closed.
    await expect(page.getByText('微信登录')).toHaveCount(0);
    await expect(page.getByLabel('通过Apple登录')).toHaveCount(0);
    await page.getByText('取消', { exact: true }).click();
    await expect(page.getByText('取消', { exact: true })).toHaveCount(0);
    await expect(page.getByText('手机号登录')).toBeVisible();
  });
});

test.describe('WeChat login', () => {
  test('authorises, trades the code at WeChat and logs in with the user info', async ({
    app,
    service,
  }) => {
    await app.open();
    // Each step answers slowly enough for its overlay to be seen.
    await scriptWechat(app.page, {
      installed: true,
      nextAuth: { code: 'wx-code-7' },
      delayMs: 800,
    });
    // Adds only a delay and leaves the reply as it is. Together with the script's `delayMs` and
    // the next rule, three separate steps of the login are slowed.
    await service.addRule({ path: '/wechat/sns/oauth2/access_token', delayMs: 800 });
    await service.addRule({ path: '/login/weixin', delayMs: 800 });
    await openLoginPage(app);
    const page = app.page;
    await tickAgreement(page);
    await openOtherWays(page);
    await page.getByText('微信登录').click();

    await expect(page.getByText('取消', { exact: true })).toHaveCount(0);
    // The texts are awaited in this order, so one that came and went before its turn would fail
    // the test.
    for (const status of ['正在登录...', '获取签名...', '获取数据...', '登录成功!']) {
      await expect(page.getByText(status)).toBeVisible();
    }
    const token = await expectLoggedIn(app, service);
    const [tokenRequest] = await service.requests('GET', '/wechat/sns/oauth2/access_token');
    expect(tokenRequest.query).toEqual({
      appid: expect.any(String),
      secret: APP_SECRET,
      code: 'wx-code-7',
      grant_type: 'authorization_code',
    });
    // Comparing the parsed query ignores order. The raw text also pins the sequence appid, secret,
    // code, grant_type, with nothing before or after.
    expect(tokenRequest.rawQuery).toMatch(
      /^appid=[^&]+&secret=[^&]+&code=wx-code-7&grant_type=authorization_code$/,
    );
    const [userInfoRequest] = await service.requests('GET', '/wechat/sns/userinfo');
    // The keys keep the order they were sent in, so this fixes both the sequence and the absence
    // of further parameters.
    expect(Object.keys(userInfoRequest.query)).toEqual(['access_token', 'openid']);
    const [login] = await service.requests('POST', '/login/weixin');
    // The login body may hold more user info, but its `openid` must be the one the user info was
    // asked for.
    expect(login.body).toEqual(expect.objectContaining({ openid: userInfoRequest.query.openid }));

    // The fake records its calls on `window`, so they are read from the page; the empty list
    // stands in when nothing was recorded.
    const calls = await page.evaluate(() => window.__wechatCalls ?? []);
    expect(calls).toContainEqual({ method: 'sendAuth', args: [{ scope: 'snsapi_userinfo' }] });
    expect(calls.find((c) => c.method === 'registerApp')?.args[1]).toMatch(/\/share\/$/);

    expectNoSecretsLogged(app, [
      token,
      APP_SECRET,
      userInfoRequest.query.access_token,
      'wx-code-7',
    ]);
    expect(app.pageErrors).toEqual([]);
  });

  // Each row breaks the chain of authorisation, token request, user info and service login at one
  // point. All of them must end on the login page with the same message.
  const failures: {
    name: string;
    /**
     * Laid over `installed: true`, so an empty script means that WeChat is there and the fake
     * answers in its default way.
     */
    script: WechatFakeScript;
    /**
     * Taken from the parameter of `addRule`, so the table follows that type when it changes. Left
     * out when the fake itself causes the failure.
     */
    rule?: Parameters<ServiceClient['addRule']>[0];
    /**
     * Paths that must have been requested, which proves the flow got as far as the step that
     * fails.
     */
    reaches: string[];
    /**
     * Paths behind the failing step. A request to one of them means the flow went on after the
     * failure.
     */
    never: string[];
  }[] = [
    {
      name: 'a refused authorisation',
      script: { nextAuth: { errCode: -4, errStr: 'auth denied' } },
      reaches: [],
      never: ['/wechat/sns/oauth2/access_token', '/login/weixin'],
    },
    {
      name: 'a failed token request',
      script: {},
      rule: { method: 'GET', path: '/wechat/sns/oauth2/access_token', httpStatus: 500 },
      reaches: ['/wechat/sns/oauth2/access_token'],
      never: ['/wechat/sns/userinfo', '/login/weixin'],
    },
    {
      name: 'a token reply without an access token',
      script: {},
      rule: {
        method: 'GET',
        path: '/wechat/sns/oauth2/access_token',
        body: { errcode: 40029, errmsg: 'invalid code' },
      },
      reaches: ['/wechat/sns/oauth2/access_token'],
      never: ['/wechat/sns/userinfo', '/login/weixin'],
    },
    {
      name: 'a failed user-info request',
      script: {},
      rule: { method: 'GET', path: '/wechat/sns/userinfo', rawBody: 'not json' },
      reaches: ['/wechat/sns/userinfo'],
      never: ['/login/weixin'],
    },
    {
      name: 'a refused service login',
      script: {},
      rule: { method: 'POST', path: '/login/weixin', body: { status: 1, msg: '登录失败' } },
      reaches: ['/login/weixin'],
      never: [],
    },
    {
      name: 'a service reply without a token',
      script: {},
      rule: { method: 'POST', path: '/login/weixin', body: { status: 0, msg: '登陆成功' } },
      reaches: ['/login/weixin'],
      never: [],
    },
  ];

  for (const failure of failures) {
    test(`${failure.name} ends on the login page with "登录失败"`, async ({ app, service }) => {
      await app.open();
      await scriptWechat(app.page, { installed: true, ...failure.script });
      // The rule has to be in place before the WeChat button is pressed, because that press starts
      // the chain of requests.
      if (failure.rule) await service.addRule(failure.rule);
      await openLoginPage(app);
      await tickAgreement(app.page);
      await openOtherWays(app.page);
      await app.page.getByText('微信登录').click();

      await expectStillLoggedOut(app, '登录失败');
      // Read only after the overlays are gone, so a path that is missing now was not merely still
      // to come.
      const paths = (await service.log()).requests.map((r) => r.path);
      for (const path of failure.reaches) expect(paths).toContain(path);
      for (const path of failure.never) expect(paths).not.toContain(path);
      expectNoSecretsLogged(app, [APP_SECRET]);
      expect(app.pageErrors).toEqual([]);
    });
  }

  test('an authorisation left without an answer ends in "登录失败" once the app is back', async ({
    app,
    service,
  }) => {
    await app.open();
    // The user leaves WeChat by switching back to the app: WeChat answers nothing.
    await scriptWechat(app.page, { installed: true, nextAuth: null });
    await openLoginPage(app);
    await tickAgreement(app.page);
    await openOtherWays(app.page);
    await app.page.getByText('微信登录').click();
    // The overlay shows that the authorisation is pending. Signalling the return any earlier could
    // reach the app before it waits for an answer.
    await expect(app.page.getByText('正在登录...')).toBeVisible();

    // Only the event is sent and the page stays visible throughout, which is the state of an app
    // that has just come back.
    await app.page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expectStillLoggedOut(app, '登录失败');

    // The mask is gone: the page takes taps again.
    await app.page.getByRole('checkbox', { name: '勾选协议' }).click();
    // The box was ticked before, so one click that gets through unticks it. A mask left standing
    // would catch the click instead.
    await expect(app.page.getByRole('checkbox', { name: '勾选协议' })).not.toBeChecked();
    expect((await service.log()).requests.map((r) => r.path)).not.toContain(
      '/wechat/sns/oauth2/access_token',
    );
  });

  test('an authorisation arriving after the login page is gone does nothing', async ({
    app,
    service,
  }) => {
    await app.open();
    await scriptWechat(app.page, { installed: true, nextAuth: null });
    await openLoginPage(app);
    await app.page.getByLabel('返回').filter({ visible: true }).click();
    // The page must have left the DOM before the answer is sent, or the test would not cover an
    // answer that arrives late.
    await expect(app.page.getByText('手机号登录')).toHaveCount(0);

    await app.page.evaluate(() =>
      window.__wechatEmit?.({ kind: 'auth', errCode: 0, errStr: '', code: 'late', state: null }),
    );
    // A request that should not come cannot be waited for, so the test allows half a second for
    // one. Without the pause the checks below could pass too early.
    await app.page.waitForTimeout(500);
    expect((await service.log()).requests.map((r) => r.path)).not.toContain(
      '/wechat/sns/oauth2/access_token',
    );
    await expect(app.page.getByText('获取签名...')).toHaveCount(0);
  });
});

test.describe('Sign in with Apple', () => {
  test('posts the credential, with empty texts for what Apple withholds, and logs in', async ({
    app,
    service,
  }) => {
    await app.open();
    await scriptWechat(app.page, { installed: false });
    await scriptApple(app.page, { next: { user: 'apple-user-9' } });
    await openLoginPage(app);
    await tickAgreement(app.page);
    await openOtherWays(app.page);
    await app.page.getByLabel('通过Apple登录').click();

    const token = await expectLoggedIn(app, service);
    // Only `user` was scripted. The other three fields must still be present as empty texts, since
    // leaving them out would not equal this body.
    expect((await service.requests('POST', '/login/apple')).map((r) => r.body)).toEqual([
      { userId: 'apple-user-9', email: '', giveName: '', familyName: '' },
    ]);
    expectNoSecretsLogged(app, [token]);
    expect(app.pageErrors).toEqual([]);
  });

  // Unlike the WeChat failures, these show no message and keep the sheet open, so the user can
  // choose again at once.
  const quietFailures: {
    name: string;
    script: AppleFakeScript;
    rule?: Parameters<ServiceClient['addRule']>[0];
    /**
     * How many logins the service must have received: none when the user backs out, one when the
     * service itself refuses.
     */
    posts: number;
  }[] = [
    { name: 'backing out', script: { next: { cancel: true } }, posts: 0 },
    {
      name: 'a refused service login',
      script: { next: { user: 'apple-user-9' } },
      rule: { method: 'POST', path: '/login/apple', body: { status: 1, msg: '登录失败了' } },
      posts: 1,
    },
  ];

  for (const failure of quietFailures) {
    test(`${failure.name} shows nothing and leaves the sheet open`, async ({ app, service }) => {
      await app.open();
      await scriptApple(app.page, failure.script);
      if (failure.rule) await service.addRule(failure.rule);
      await openLoginPage(app);
      await tickAgreement(app.page);
      await openOtherWays(app.page);
      await app.page.getByLabel('通过Apple登录').click();

      // Waiting for the fake to be called comes first. With `posts: 0` the next poll would
      // otherwise succeed before the button had done anything.
      await expect.poll(() => app.page.evaluate(() => window.__appleCalls?.length ?? 0)).toBe(1);
      await expect
        .poll(async () => (await service.requests('POST', '/login/apple')).length)
        .toBe(failure.posts);
      // Leaves time for a late message or a closing sheet to show before their absence is checked.
      await app.page.waitForTimeout(300);
      await expect(app.page.getByLabel('通过Apple登录')).toBeVisible();
      // The pattern also matches "登录失败了", so neither the app's own message nor the one from the
      // service may appear.
      await expect(app.page.getByText(/登录失败/)).toHaveCount(0);
      expect(await app.storage('token')).toBeNull();
      expect(app.pageErrors).toEqual([]);
    });
  }

  test('a reply without a token is a failure', async ({ app, service }) => {
    await app.open();
    await scriptApple(app.page, { next: { user: 'apple-user-9', email: 'a@example.com' } });
    await service.addRule({
      method: 'POST',
      path: '/login/apple',
      body: { status: 0, msg: '登陆成功', Authorization: '' },
    });
    await openLoginPage(app);
    await tickAgreement(app.page);
    await openOtherWays(app.page);
    await app.page.getByLabel('通过Apple登录').click();

    // In contrast to the quiet failures above, an accepted login that brings no token is reported
    // to the user.
    await expectStillLoggedOut(app, '登录失败');
    expect(await service.requests('POST', '/login/apple')).toHaveLength(1);
  });
});
