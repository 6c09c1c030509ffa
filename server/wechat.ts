/**
 * The stand-in for WeChat's OAuth host: a code from the app's authorisation is exchanged once,
 * by the app id and AppSecret the service is configured with, for an access token, and the
 * access token reads the user's WeChat profile. Every code belongs to one demo WeChat account.
 */
import { randomBytes } from 'node:crypto';

import { jsonReply, type Reply } from './http/reply';
import type { Route, RouteContext } from './http/route';
import { absolute } from './models';
import { avatarPath } from './state/seed';

/** The placeholders that the default and end-to-end builds carry. */
export const DEMO_WECHAT_APP = { appId: 'wx0000000000000000', appSecret: 'placeholder-app-secret' };

export const DEMO_OPENID = 'o-demo-wechat-0001';
const DEMO_UNIONID = 'u-demo-wechat-0001';

function error(errcode: number, errmsg: string): Reply {
  return jsonReply({ errcode, errmsg });
}

function accessToken(ctx: RouteContext): Reply {
  const { appid, secret, code, grant_type: grantType } = ctx.query;
  if (!appid) return error(41002, 'appid missing');
  if (appid !== ctx.settings.wechatAppId) return error(40013, 'invalid appid');
  if (!secret) return error(41004, 'appsecret missing');
  if (secret !== ctx.settings.wechatAppSecret) return error(40125, 'invalid appsecret');
  if (grantType !== 'authorization_code') return error(40002, 'invalid grant_type');
  if (!code) return error(41008, 'missing code');
  if (ctx.state.wechat.usedCodes.has(code)) return error(40163, 'code been used');
  ctx.state.wechat.usedCodes.add(code);
  const token = `wxat-${randomBytes(16).toString('hex')}`;
  ctx.state.wechat.accessTokens.set(token, DEMO_OPENID);
  return jsonReply({
    access_token: token,
    expires_in: 7200,
    refresh_token: `wxrt-${randomBytes(16).toString('hex')}`,
    openid: DEMO_OPENID,
    scope: 'snsapi_userinfo',
    unionid: DEMO_UNIONID,
  });
}

function userInfo(ctx: RouteContext): Reply {
  const openid = ctx.state.wechat.accessTokens.get(ctx.query.access_token ?? '');
  if (!openid) return error(40001, 'invalid credential, access_token is invalid or not latest');
  if (ctx.query.openid !== openid) return error(40003, 'invalid openid');
  return jsonReply({
    openid,
    nickname: '微信用户',
    sex: 1,
    language: 'zh_CN',
    city: '青岛',
    province: '山东',
    country: '中国',
    headimgurl: absolute(avatarPath(5), ctx.origin),
    privilege: [],
    unionid: DEMO_UNIONID,
  });
}

export const wechatRoutes: Route[] = [
  { method: 'GET', path: '/wechat/sns/oauth2/access_token', handle: accessToken },
  { method: 'GET', path: '/wechat/sns/userinfo', handle: userInfo },
];
