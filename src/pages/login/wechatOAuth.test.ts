/*
 * Runs the WeChat code exchange against a fake client and checks the two addresses it requests.
 * The awkward values pass through both steps: the code goes into the first address, and the token
 * and openid from its answer go into the second.
 */
import type { AxiosInstance } from 'axios';

import { config } from '../../config';
import { fetchWechatUserInfo } from './wechatOAuth';

/**
 * Each value holds characters that have a meaning in a query string. An unencoded "+", for one,
 * would be read back as a space.
 */
const AWKWARD_CODE = 'c&ode=1#x+y';
const AWKWARD_TOKEN = 'to+ken&openid=someone#=';
const AWKWARD_OPENID = 'o#pen&id+=';

/** A client that answers WeChat's two requests and keeps the addresses it was asked for. */
function wechatClient() {
  const asked: string[] = [];
  const client = {
    get: jest.fn(async (url: string) => {
      asked.push(url);
      const body = url.includes('/sns/oauth2/access_token')
        ? { access_token: AWKWARD_TOKEN, openid: AWKWARD_OPENID }
        : { openid: AWKWARD_OPENID, nickname: '微信用户' };
      // The body is JSON text, not an object, because the exchange parses it itself.
      return { data: JSON.stringify(body) };
    }),
  };
  return { client: client as unknown as AxiosInstance, asked };
}

describe('the WeChat code exchange', () => {
  it('percent-encodes every value, so that "&", "#", "+" and "=" stay inside their own', async () => {
    const { client, asked } = wechatClient();
    await expect(fetchWechatUserInfo(client, AWKWARD_CODE)).resolves.toMatchObject({
      nickname: '微信用户',
    });

    const [tokenUrl, userInfoUrl] = asked.map((url) => new URL(url));
    expect([...tokenUrl.searchParams]).toEqual([
      ['appid', config.wechatAppId],
      ['secret', config.wechatAppSecret],
      ['code', AWKWARD_CODE],
      ['grant_type', 'authorization_code'],
    ]);
    // An unencoded "#" in the code would start a fragment and cut off `grant_type`.
    expect(tokenUrl.hash).toBe('');
    expect(tokenUrl.search).toContain('&code=c%26ode%3D1%23x%2By&');
    expect([...userInfoUrl.searchParams]).toEqual([
      ['access_token', AWKWARD_TOKEN],
      ['openid', AWKWARD_OPENID],
    ]);
    expect(userInfoUrl.search).toBe(
      '?access_token=to%2Bken%26openid%3Dsomeone%23%3D&openid=o%23pen%26id%2B%3D',
    );
  });
});
