/** @jest-environment node */
import { startServer, type RunningServer } from './app';
import { plainName, webAddress } from './http/fields';
import { startTestService, type TestService } from './testClient';
import { DEMO_WECHAT_APP } from './wechat';

/**
 * The order counts as well as the names, because the test compares this list with Object.keys of
 * the reply. It follows userKeys in models.ts; attenStatus is left out, so /currentUser must not
 * send that key.
 */
const USER_KEYS = [
  'id',
  'userName',
  'userContent',
  'sex',
  'age',
  'address',
  'videoLikeCount',
  'attentionCount',
  'fansCount',
  'phoneNum',
  'avatarImg',
  'bgImg',
  'banStatus',
  'privacyAuth',
  'inspectState',
  'createdAt',
];

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.server.close());
// The tests below count on a known state: 13800138000 must belong to user 1, and the next account
// made must get id 7. The arrow returns the promise, so Jest waits for the reset before it runs
// the test.
beforeEach(() => service.control('POST', '/reset'));

/**
 * Hands back the whole reply body, not just its data, so a caller can also use it to see that a
 * token is no longer accepted (a status other than 0).
 */
async function currentUser(token: string) {
  return (await service.call('GET', '/currentUser', { token })).json;
}

describe('SMS login', () => {
  it('answers a wrong code in "msg" without a token, and the right one with a token /currentUser takes', async () => {
    const sent = await service.call('POST', '/login/send', { body: { phone: '13800138000' } });
    expect(sent.json.status).toBe(0);

    const wrong = await service.call('POST', '/login/phone', {
      body: { phone: '13800138000', code: '9999' },
    });
    // The exact match is what proves that no token came along: toMatchObject would let an extra
    // Authorization key pass. A wrong code still has status 0, so a client can't tell failure from
    // the status.
    expect(wrong.json).toEqual({ status: 0, msg: '验证码错误' });

    const right = await service.call('POST', '/login/phone', {
      body: { phone: '13800138000', code: '1234' },
    });
    expect(right.json).toMatchObject({ status: 0, msg: '登陆成功' });
    const token = right.json.Authorization as string;
    // Anchored at the start only, so whatever follows the prefix is free to differ from run to
    // run.
    expect(token).toMatch(/^tok-1-/);

    const me = await currentUser(token);
    expect(me.status).toBe(0);
    expect(Object.keys(me.data as object)).toEqual(USER_KEYS);
    expect(me.data).toMatchObject({ id: 1, phoneNum: '13800138000' });
  });

  it('makes an account for a new number, and a logout ends that token only', async () => {
    // No /login/send comes first here, so the code 1234 has to work for a number that never asked
    // for one.
    const login = await service.call('POST', '/login/phone', {
      body: { phone: '13512345678', code: '1234' },
    });
    const token = login.json.Authorization as string;
    expect(await currentUser(token)).toMatchObject({
      status: 0,
      data: { id: 7, phoneNum: '13512345678' },
    });

    await service.call('POST', '/login/logout', { token, body: {} });
    expect((await currentUser(token)).status).not.toBe(0);
    // This token belongs to user 1, not to the new account, and has to outlive the logout above.
    expect((await currentUser('e2e-token-1')).status).toBe(0);
  });

  it("gives no one else's phone number away", async () => {
    // User 2 looks at user 1. The attenStatus of 1 shows that the viewer was recognised as a
    // follower, so the empty phone number comes from the rule for other viewers and not from a
    // logged-out request.
    const other = await service.call('GET', '/user/1', { token: 'e2e-token-2' });
    expect(other.json.data).toMatchObject({ id: 1, phoneNum: '', attenStatus: 1 });
  });

  it('refuses a number that is not one', async () => {
    const sent = await service.call('POST', '/login/send', { body: { phone: '12345' } });
    expect(sent.json.status).not.toBe(0);
  });
});

describe('WeChat login', () => {
  const oauth = (query: string) => service.call('GET', `/wechat/sns/oauth2/access_token?${query}`);
  // The values go into the query unescaped, so a code, app id or secret used in these tests must
  // hold no character with a meaning in a query, such as "&".
  const codeQuery = (code: string, app = DEMO_WECHAT_APP) =>
    `appid=${app.appId}&secret=${app.appSecret}&code=${code}&grant_type=authorization_code`;
  // With a code, the service is told to issue that one; without, it makes its own, which is why
  // the code is read back from the reply in both cases.
  const grant = async (code?: string) =>
    (await service.control('POST', '/wechat/code', code === undefined ? {} : { code })).json
      .code as string;

  /** The whole authorisation, as the app goes through it: the user info WeChat serves. */
  async function authorise(): Promise<Record<string, unknown>> {
    // A new code for each call, because a code can be exchanged only once. Two calls therefore
    // give two separate authorisations.
    const exchange = await oauth(codeQuery(await grant()));
    const { access_token: accessToken, openid } = exchange.json as Record<string, string>;
    return (
      await service.call('GET', `/wechat/sns/userinfo?access_token=${accessToken}&openid=${openid}`)
    ).json;
  }

  // The rows hold functions, not codes: Jest reads the table while it collects the tests, before
  // beforeAll has started the service that grant calls.
  it.each([
    ['a code it issued', async () => grant('c1'), { access_token: expect.any(String) }],
    ['a code of its own making', async () => grant(), { access_token: expect.any(String) }],
    ['a made-up code', async () => 'made-up-by-attacker', { errcode: 40029 }],
    [
      'a code already exchanged',
      async () => {
        const code = await grant();
        // Uses the code up, so the exchange in the test body is its second. That has an error of
        // its own, 40163, apart from the 40029 for a code never issued.
        await oauth(codeQuery(code));
        return code;
      },
      { errcode: 40163 },
    ],
  ])('exchanges %s as WeChat would', async (_name, codeFor, answer) => {
    const exchange = await oauth(codeQuery(await codeFor()));
    expect(exchange.json).toMatchObject(answer);
  });

  it('logs in with the user info it served, once, and the same WeChat user again after a new authorisation', async () => {
    const info = await authorise();
    expect(info).toMatchObject({ nickname: '微信用户', privilege: [] });

    // The order matters: the same info is sent twice before a new authorisation is made, so the
    // refusal of the second request can only come from the reuse.
    const first = await service.call('POST', '/login/weixin', { body: info });
    const replayed = await service.call('POST', '/login/weixin', { body: info });
    const second = await service.call('POST', '/login/weixin', { body: await authorise() });
    expect(first.json).toMatchObject({ status: 0, msg: '登陆成功' });
    expect(replayed.json).toEqual({ status: 1, msg: '微信授权无效' });
    // The login replies are matched on status and message only, so the accounts are compared by
    // asking /currentUser with each token. Both tokens must still work at this point: a second
    // login doesn't end the first.
    const ids = await Promise.all(
      [first, second].map(
        async (a) =>
          ((await currentUser(a.json.Authorization as string)).data as { id: number }).id,
      ),
    );
    expect(ids[0]).toBe(ids[1]);
  });

  // Each row changes one field and keeps the other right, so the error code can only come from the
  // changed field. An empty AppSecret counts as missing (41004), not as wrong (40125).
  it.each([
    ['another app id', { ...DEMO_WECHAT_APP, appId: 'wx1111111111111111' }, 40013],
    ['a wrong AppSecret', { ...DEMO_WECHAT_APP, appSecret: 'not-the-secret' }, 40125],
    ['no AppSecret', { ...DEMO_WECHAT_APP, appSecret: '' }, 41004],
  ])('exchanges no code for %s, and the code stays usable', async (_name, app, errcode) => {
    // A fixed code, because the refused exchange and the good one after it must use the same one.
    await grant('c2');
    const refused = await oauth(codeQuery('c2', app));
    expect(refused.json).toMatchObject({ errcode });
    expect(refused.json.access_token).toBeUndefined();
    // Succeeds only if the refusal left the code unspent; otherwise this would be answered like a
    // code already exchanged.
    expect((await oauth(codeQuery('c2'))).json.access_token).toEqual(expect.any(String));
  });

  // The two "served info" rows go through a real authorisation and then change one field. Their
  // openid is thus a known one, and a login that checked the openid alone would let them in.
  it.each([
    ['an openid alone', async () => ({ openid: (await authorise()).openid })],
    [
      'a served info with a name of its own',
      async () => ({ ...(await authorise()), nickname: 'x' }),
    ],
    [
      'a served info with an avatar of its own',
      async () => ({ ...(await authorise()), headimgurl: 'javascript:alert(1)' }),
    ],
    ['an openid WeChat never vouched for', async () => ({ openid: 'someone-else', nickname: 'x' })],
  ])('logs no one in with %s', async (_name, bodyFor) => {
    const forged = await service.call('POST', '/login/weixin', { body: await bodyFor() });
    expect(forged.json).toEqual({ status: 1, msg: '微信授权无效' });
  });
});

describe("what a WeChat profile's name and avatar may be", () => {
  // Spaces at the ends, the line break and the invisible characters go without a space in their
  // place. Markup stays as plain text, 40 characters are cut to the limit of 32, and null gives an
  // empty string.
  it.each([
    ['微信用户', '微信用户'],
    ['  小\u202e鹿\n同学\u200b ', '小鹿同学'],
    ['<b>粗体</b>', '<b>粗体</b>'],
    ['长'.repeat(40), '长'.repeat(32)],
    [null, ''],
  ])('keeps the name %j as %j', (name, kept) => {
    expect(plainName(name, 32)).toBe(kept);
  });

  // Only a full http or https address is taken. A path such as /media/avatars/avatar1.jpg gives
  // null too, though absolute in models.ts would complete it for the service's own records.
  it.each([
    ['https://wx.qlogo.cn/mmopen/a/132', 'https://wx.qlogo.cn/mmopen/a/132'],
    [
      'http://127.0.0.1:4310/media/avatars/avatar5.jpg',
      'http://127.0.0.1:4310/media/avatars/avatar5.jpg',
    ],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['/media/avatars/avatar1.jpg', null],
    [null, null],
  ])('takes the avatar %j as %j', (address, taken) => {
    expect(webAddress(address)).toBe(taken);
  });
});

describe('without the test flag, as the demo runs', () => {
  let demo: RunningServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so this server can run beside the shared one.
    demo = await startServer({ port: 0, quiet: true });
  });
  afterAll(() => demo.close());
  const get = async (path: string, token?: string) =>
    (
      await fetch(`${demo.url}${path}`, { headers: token ? { Authorization: token } : {} })
    ).json() as Promise<Record<string, unknown>>;

  // Both servers get the same tokens, so the replies show what the flag changes. The addresses are
  // functions because neither server is running yet when Jest reads the table.
  it.each([
    ['with', 'e2e-token-1', () => service.server.url, { status: 0, data: { id: 1 } }],
    ['with', 'e2e-token-3', () => service.server.url, { status: 0, data: { id: 3 } }],
    ['without', 'e2e-token-1', () => demo.url, { status: 401, msg: '请先登录' }],
    ['without', 'e2e-token-3', () => demo.url, { status: 401, msg: '请先登录' }],
  ])('%s the test flag, answers %s as such', async (_flag, token, url, answer) => {
    const reply = await fetch(`${url()}/currentUser`, { headers: { Authorization: token } });
    expect(await reply.json()).toMatchObject(answer);
  });

  it('still logs in by SMS, and exchanges no WeChat code, since none was issued', async () => {
    const login = await fetch(`${demo.url}/login/phone`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: '13800138000', code: '1234' }),
    });
    const token = ((await login.json()) as { Authorization: string }).Authorization;
    // A token from a real login works here, so the 401 replies above concern the fixed test tokens
    // and not tokens in general.
    expect(await get('/currentUser', token)).toMatchObject({ status: 0, data: { id: 1 } });
    for (const code of ['e2e-wechat-code', 'made-up-by-attacker']) {
      const query = `appid=${DEMO_WECHAT_APP.appId}&secret=${DEMO_WECHAT_APP.appSecret}&code=${code}&grant_type=authorization_code`;
      // An exact match, so the reply can't carry an access token beside the error.
      expect(await get(`/wechat/sns/oauth2/access_token?${query}`)).toEqual({
        errcode: 40029,
        errmsg: 'invalid code',
      });
    }
  });
});
