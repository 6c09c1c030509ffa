/** @jest-environment node */
import { startTestService, type TestService } from './testClient';
import { DEMO_WECHAT_APP } from './wechat';

/**
 * The order counts too: the keys are compared as an array, so a field added, dropped or moved in
 * the reply fails the test.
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
// The tests rely on fixed accounts, tokens and the next free id, so logins and accounts made by
// one must not carry over to another.
beforeEach(() => service.control('POST', '/reset'));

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
    // A wrong code still answers status 0, so a client has to tell success by Authorization; the
    // exact match shows that it is absent.
    expect(wrong.json).toEqual({ status: 0, msg: '验证码错误' });

    // The wrong try does not use up the code: the same number logs in without a second
    // /login/send.
    const right = await service.call('POST', '/login/phone', {
      body: { phone: '13800138000', code: '1234' },
    });
    expect(right.json).toMatchObject({ status: 0, msg: '登陆成功' });
    const token = right.json.Authorization as string;
    expect(token).toMatch(/^tok-1-/);

    const me = await currentUser(token);
    expect(me.status).toBe(0);
    expect(Object.keys(me.data as object)).toEqual(USER_KEYS);
    expect(me.data).toMatchObject({ id: 1, phoneNum: '13800138000' });
  });

  it('makes an account for a new number, and a logout ends that token only', async () => {
    const login = await service.call('POST', '/login/phone', {
      body: { phone: '13512345678', code: '1234' },
    });
    const token = login.json.Authorization as string;
    // Id 7 holds only on freshly reset state, where no other test has made an account.
    expect(await currentUser(token)).toMatchObject({
      status: 0,
      data: { id: 7, phoneNum: '13512345678' },
    });

    await service.call('POST', '/login/logout', { token, body: {} });
    expect((await currentUser(token)).status).not.toBe(0);
    expect((await currentUser('e2e-token-1')).status).toBe(0);
  });

  it("gives no one else's phone number away", async () => {
    const other = await service.call('GET', '/user/1', { token: 'e2e-token-2' });
    // The field stays in the reply as an empty string, while /currentUser shows the owner the full
    // number.
    expect(other.json.data).toMatchObject({ id: 1, phoneNum: '', attenStatus: 1 });
  });

  it('refuses a number that is not one', async () => {
    const sent = await service.call('POST', '/login/send', { body: { phone: '12345' } });
    expect(sent.json.status).not.toBe(0);
  });
});

describe('WeChat login', () => {
  const oauth = (query: string) => service.call('GET', `/wechat/sns/oauth2/access_token?${query}`);
  // The app defaults to the accepted one, so a test can alter one credential and keep the rest of
  // the query the same.
  const codeQuery = (code: string, app = DEMO_WECHAT_APP) =>
    `appid=${app.appId}&secret=${app.appSecret}&code=${code}&grant_type=authorization_code`;

  it('exchanges a code once, reads the user info, and logs the same WeChat user in again', async () => {
    const exchange = await oauth(codeQuery('c1'));
    const { access_token: accessToken, openid } = exchange.json as {
      access_token: string;
      openid: string;
    };
    expect((await oauth(codeQuery('c1'))).json.errcode).toBe(40163);

    const info = await service.call(
      'GET',
      `/wechat/sns/userinfo?access_token=${accessToken}&openid=${openid}`,
    );
    expect(info.json).toMatchObject({ openid, nickname: '微信用户', privilege: [] });

    // The user info goes back unchanged as the login body, carrying the openid that the exchange
    // above issued.
    const first = await service.call('POST', '/login/weixin', { body: info.json });
    const second = await service.call('POST', '/login/weixin', { body: info.json });
    expect(first.json).toMatchObject({ status: 0, msg: '登陆成功' });
    // Both tokens are read after the second login, so the first must still be live for its id to
    // be found.
    const ids = await Promise.all(
      [first, second].map(
        async (a) =>
          ((await currentUser(a.json.Authorization as string)).data as { id: number }).id,
      ),
    );
    expect(ids[0]).toBe(ids[1]);
  });

  // Each case changes one field of the accepted app, so its errcode can come only from that field.
  it.each([
    ['another app id', { ...DEMO_WECHAT_APP, appId: 'wx1111111111111111' }, 40013],
    ['a wrong AppSecret', { ...DEMO_WECHAT_APP, appSecret: 'not-the-secret' }, 40125],
    ['no AppSecret', { ...DEMO_WECHAT_APP, appSecret: '' }, 41004],
  ])('exchanges no code for %s, and the code stays usable', async (_name, app, errcode) => {
    const refused = await oauth(codeQuery('c2', app));
    expect(refused.json).toMatchObject({ errcode });
    expect(refused.json.access_token).toBeUndefined();
    // The same code succeeds with the right credentials, so a failed exchange must not mark it as
    // used.
    expect((await oauth(codeQuery('c2'))).json.access_token).toEqual(expect.any(String));
  });

  it('logs in no openid that WeChat has not vouched for', async () => {
    // This openid never came out of a code exchange; the body alone claims it.
    const forged = await service.call('POST', '/login/weixin', {
      body: { openid: 'someone-else', nickname: 'x' },
    });
    expect(forged.json.status).not.toBe(0);
    expect(forged.json.Authorization).toBeUndefined();
  });
});
