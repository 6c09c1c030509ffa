import type { AxiosInstance } from 'axios';

import type { WechatUserInfo } from '../../api/endpoints';
import { config } from '../../config';
import { UnionJson } from '../../models/unionJson';

export class WechatOAuthError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WechatOAuthError';
  }
}

function query(pairs: [string, string][]): string {
  // Percent-encoded, so that a value holding "&" or "#" cannot add or cut off a parameter.
  return pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
}

async function getJson(client: AxiosInstance, url: string): Promise<unknown> {
  const reply = await client.get<string>(url, {
    responseType: 'text',
    // The body is read as text and decoded here, whatever content type WeChat declares.
    transformResponse: (body: unknown) => body,
  });
  return JSON.parse(String(reply.data));
}

// What JSON.parse gives is JSON through and through, so an object of it is a user-info map.
function isObject(value: unknown): value is WechatUserInfo {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Trades a WeChat authorisation code for the user's WeChat profile, which the service's WeChat
 * login takes as it comes. Fails on any request, decoding or an answer without an access token.
 */
export async function fetchWechatUserInfo(
  client: AxiosInstance,
  code: string,
): Promise<WechatUserInfo> {
  const tokenReply = UnionJson.fromJson(
    await getJson(
      client,
      `${config.wechatApiOrigin}/sns/oauth2/access_token?${query([
        ['appid', config.wechatAppId],
        ['secret', config.wechatAppSecret],
        ['code', code],
        ['grant_type', 'authorization_code'],
      ])}`,
    ),
  );
  if (!tokenReply.access_token) throw new WechatOAuthError('WeChat gave no access token');
  const userInfo = await getJson(
    client,
    `${config.wechatApiOrigin}/sns/userinfo?${query([
      ['access_token', tokenReply.access_token],
      ['openid', tokenReply.openid ?? ''],
    ])}`,
  );
  if (!isObject(userInfo)) throw new WechatOAuthError('WeChat user info is not an object');
  return userInfo;
}
