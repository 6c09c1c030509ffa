import { randomBytes } from 'node:crypto';

import { ok, refused } from '../http/envelope';
import { asFields, plainName, text, webAddress } from '../http/fields';
import type { Reply } from '../http/reply';
import type { Route, RouteContext } from '../http/route';
import { boundedText, FOREIGN_ID, NAME } from '../http/text';
import { makeUploadToken } from '../qiniu/token';
import { keptBytes } from '../state/bounded';
import { avatarPath, BACKGROUND_PATH, iso } from '../state/seed';
import { ACCOUNTS_FULL, type ServiceState } from '../state/state';
import type { User } from '../state/types';

/** The one code the stand-in SMS gateway ever "sends". */
export const SMS_CODE = '1234';
const LOGGED_IN = '登陆成功';

const PHONE = /^1\d{10}$/;

/** A new account, or null when the accounts are at their bound. */
function newUser(state: ServiceState, now: number, fields: Partial<User>): User | null {
  return state.createAccount({
    userName: '',
    userContent: '',
    sex: '',
    age: 0,
    address: '',
    phoneNum: '',
    avatarImg: avatarPath(((state.nextUserId - 1) % 6) + 1),
    bgImg: BACKGROUND_PATH,
    banStatus: 0,
    privacyAuth: 0,
    inspectState: 1,
    delFlag: 0,
    createdAt: iso(now),
    ...fields,
  });
}

/** A new token for the user; the chat connections of a token it ends close as at a logout. */
function loggedIn(ctx: RouteContext, user: User | null): Reply {
  if (!user) return refused(ACCOUNTS_FULL);
  const { token, ended } = ctx.state.issueToken(user.id);
  if (ended.length > 0) ctx.endSessions(ended);
  return ok({ msg: LOGGED_IN, Authorization: token });
}

function sendCode(ctx: RouteContext) {
  const phone = text(asFields(ctx.body).phone);
  if (phone === null || !PHONE.test(phone)) return refused('手机号格式错误');
  const request = { phone, at: ctx.now };
  ctx.state.inbox.smsRequests.add(request, keptBytes(request));
  return ok({ msg: '验证码发送成功' });
}

function phoneLogin(ctx: RouteContext) {
  const body = asFields(ctx.body);
  const phone = text(body.phone);
  const code = text(body.code);
  if (phone === null || !PHONE.test(phone) || code === null) return refused('手机号格式错误');
  // A wrong code is an answer, not a refusal: the app reads "msg" to tell the user.
  if (code !== SMS_CODE) return ok({ msg: '验证码错误' });
  const user =
    ctx.state.liveUsers().find((u) => u.phoneNum === phone) ??
    newUser(ctx.state, ctx.now, { phoneNum: phone, userName: `用户${phone.slice(-4)}` });
  return loggedIn(ctx, user);
}

const WECHAT_SEX: Record<number, string> = { 1: '男', 2: '女' };
const MAX_ADDRESS_PART_CHARS = 32;

/**
 * The app forwards WeChat's user info as it came. Since anyone could post anything, only a
 * user info that this WeChat host served lately, for an access token that still holds, logs
 * in, and only once.
 */
function wechatLogin(ctx: RouteContext) {
  const info = asFields(ctx.body);
  const openid = text(info.openid);
  if (openid === null || !ctx.state.wechat.redeemServed(ctx.body, ctx.now)) {
    return refused('微信授权无效');
  }
  const existing = ctx.state.liveUsers().find((u) => u.wechatOpenId === openid);
  const avatar = webAddress(text(info.headimgurl));
  const user =
    existing ??
    newUser(ctx.state, ctx.now, {
      wechatOpenId: openid,
      userName: plainName(text(info.nickname), NAME.chars) || '微信用户',
      sex: typeof info.sex === 'number' ? (WECHAT_SEX[info.sex] ?? '') : '',
      address: [text(info.province), text(info.city)]
        .map((part) => plainName(part, MAX_ADDRESS_PART_CHARS))
        .filter(Boolean)
        .join(' '),
      ...(avatar ? { avatarImg: avatar } : {}),
    });
  return loggedIn(ctx, user);
}

function appleLogin(ctx: RouteContext) {
  const body = asFields(ctx.body);
  const appleId = text(body.userId);
  if (!appleId) return refused('登录失败');
  if (typeof boundedText(appleId, FOREIGN_ID) !== 'string') return refused(FOREIGN_ID.msg);
  const existing = ctx.state.liveUsers().find((u) => u.appleUserId === appleId);
  if (existing) return loggedIn(ctx, existing);
  const name = boundedText(
    `${text(body.familyName) ?? ''}${text(body.giveName) ?? ''}`.trim(),
    NAME,
  );
  if (typeof name !== 'string') return name;
  return loggedIn(
    ctx,
    newUser(ctx.state, ctx.now, { appleUserId: appleId, userName: name.trim() || 'Apple用户' }),
  );
}

/** The token stops working, and so does the chat connection made with it. */
function logout(ctx: RouteContext) {
  if (ctx.token && ctx.state.revokeToken(ctx.token)) ctx.endSessions([ctx.token]);
  return ok({ msg: '退出成功', data: '退出成功' });
}

/** The account is closed: its tokens and chat connections stop working and it leaves every list. */
function cancelAccount(ctx: RouteContext) {
  const user = ctx.viewer!;
  user.delFlag = 1;
  ctx.endSessions(ctx.state.revokeTokensOf(user.id));
  return ok({ msg: '注销成功' });
}

/**
 * Each token is its own string, with its own quota, even when two are made in the same second:
 * its policy names an end user of its own.
 */
function qiniuToken(ctx: RouteContext) {
  return ok({ data: makeUploadToken(ctx.now, { endUser: randomBytes(12).toString('hex') }) });
}

export const loginRoutes: Route[] = [
  { method: 'POST', path: '/login/send', handle: sendCode },
  { method: 'POST', path: '/login/phone', handle: phoneLogin },
  { method: 'POST', path: '/login/weixin', handle: wechatLogin },
  { method: 'POST', path: '/login/apple', handle: appleLogin },
  { method: 'POST', path: '/login/logout', handle: logout },
  { method: 'POST', path: '/login/cancel', auth: true, handle: cancelAccount },
  { method: 'GET', path: '/login/qiniu_token', auth: true, handle: qiniuToken },
];
