/**
 * The stand-in for WeChat's OAuth host: a code it issued is exchanged once, by the app id and
 * AppSecret the service is configured with, for an access token, and the access token reads
 * the user's WeChat profile. Only a test issues codes (there is no one to authorise the app
 * here), each for the one demo WeChat account; without one every exchange is refused.
 */
import { randomBytes } from 'node:crypto';

import { jsonReply, type Reply } from './http/reply';
import type { Route, RouteContext } from './http/route';
import { absolute } from './models';
import { avatarPath } from './state/seed';
import { ACCESS_TOKEN_LIFETIME_S } from './state/wechat';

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
  const grant = ctx.state.wechat.redeemCode(code, ctx.now);
  if (grant === 'used') return error(40163, 'code been used');
  if (grant === 'unknown') return error(40029, 'invalid code');
  return jsonReply({
    access_token: ctx.state.wechat.issueAccessToken(grant.openid, ctx.now),
    expires_in: ACCESS_TOKEN_LIFETIME_S,
    refresh_token: `wxrt-${randomBytes(16).toString('hex')}`,
    openid: grant.openid,
    scope: 'snsapi_userinfo',
    unionid: DEMO_UNIONID,
  });
}

/** The user info served is remembered: the service's WeChat login takes exactly it, once. */
function userInfo(ctx: RouteContext): Reply {
  const accessToken = ctx.query.access_token ?? '';
  const openid = ctx.state.wechat.openidOf(accessToken, ctx.now);
  if (!openid) return error(40001, 'invalid credential, access_token is invalid or not latest');
  if (ctx.query.openid !== openid) return error(40003, 'invalid openid');
  const info = {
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
  };
  ctx.state.wechat.recordServed(info, accessToken, ctx.now);
  return jsonReply(info);
}

export const wechatRoutes: Route[] = [
  { method: 'GET', path: '/wechat/sns/oauth2/access_token', handle: accessToken },
  { method: 'GET', path: '/wechat/sns/userinfo', handle: userInfo },
];
