/** @jest-environment node */
import axios from 'axios';

import { runLocalService } from './testing/localService';
import { config } from '../config';
import { Storage } from '../state/storage';
import { DecodeError, type DecodeOnlyModel, type KindShape } from '../models/schema';
import { UnionJson } from '../models/unionJson';
import { WxUserInfoJson } from '../models/wxUserInfoJson';
import {
  BlackApi,
  CommentApi,
  endpoints,
  FriendApi,
  GA,
  GetTokenApi,
  HomeApi,
  LoginApi,
  MyApi,
  PublishApi,
  RefusedError,
  Request,
  RequestError,
  ReportInfo,
  UserApi,
  type EndpointName,
  type WechatUserInfo,
} from './index';

/** What the service logged of one request. */
interface Logged {
  method: string;
  /**
   * Compared as exact text, so "/comment/" of getCommentDetail and "/comment" of getComment count
   * as two different paths.
   */
  path: string;
  /**
   * Values are text even where the call passed numbers: { page: 1 } is expected back as { page:
   * '1' }.
   */
  query: Record<string, string>;
  /**
   * The undecoded query, kept beside the decoded one because decoding would lose the trailing "&"
   * that the main test looks for.
   */
  rawQuery: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * The expected side of the comparison. Leaving `body` out differs from giving {}: without it the
 * service must have logged null, while {} means an empty map did travel as JSON and its content
 * type is checked too.
 */
interface Sent {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  /** As the service decoded it; {} when nothing was sent. */
  query?: Record<string, string>;
  /** The JSON body; null when none was sent. */
  body?: unknown;
}

interface Case {
  /**
   * Also the key under which the test finds the row in `endpoints`, and with it the model that
   * reads the reply.
   */
  name: EndpointName;
  /** Tells apart rows of the same endpoint. */
  variant?: string;
  /** Anything the call needs from the service first; its requests are not checked. */
  prepare?: () => Promise<string>;
  /**
   * Gets the text that `prepare` resolved to, or an empty string when the case has no `prepare`.
   */
  call: (prepared: string) => Promise<unknown>;
  /**
   * The function form is for requests whose content is known only after `prepare`, such as one
   * that carries a comment's id.
   */
  sent: Sent | ((prepared: string) => Sent);
  /** The service has nothing to list for this call, so its list is empty. */
  emptyList?: true;
}

/**
 * Stored under "token" before each case and expected back as the whole authorization header, with
 * no scheme word in front.
 */
const USER_TOKEN = 'e2e-token-1';
const WECHAT_OPENID = 'o-demo-wechat-0001';

const server = runLocalService();

/**
 * Reads the whole log since the last reset; callers cut off what they don't want. The main test
 * expects exactly one new entry between two readings, so it depends on these control requests not
 * being logged themselves.
 */
async function log(): Promise<Logged[]> {
  const reply = await axios.get<{ requests: Logged[] }>(`${server.url}/__control/log`);
  return reply.data.requests;
}

/** A comment of the seeded first video. */
async function firstCommentId(): Promise<string> {
  // The first video must have at least one comment after a reset. The assertions below check
  // nothing at run time, so an empty list throws here, in the preparation, before the call under
  // test is made.
  const comments = await CommentApi.getCommentDetail({ videoId: 1 });
  return comments.data![0].sId!;
}

/** A code that the service's WeChat stand-in issued, as for a granted authorisation. */
async function wechatCode(): Promise<string> {
  const reply = await axios.post<{ code: string }>(`${server.url}/__control/wechat/code`, {});
  return reply.data.code;
}

/**
 * The user info WeChat's OAuth host serves for a fresh authorisation, as JSON text: only what
 * it served logs in.
 */
async function authoriseWechat(): Promise<string> {
  // First half of the exchange: a fresh code buys an access token and an openid, which the second
  // request trades for the user info. Plain axios is used, so the app's own client takes no part
  // in the preparation.
  const token = await axios.get<{ access_token: string; openid: string }>(
    `${server.url}/wechat/sns/oauth2/access_token`,
    {
      params: {
        appid: config.wechatAppId,
        secret: config.wechatAppSecret,
        code: await wechatCode(),
        grant_type: 'authorization_code',
      },
    },
  );
  // Stops the case here if the service grants another identity than the expected one, instead of
  // letting the login fail later for a less obvious reason.
  expect(token.data.openid).toBe(WECHAT_OPENID);
  const info = await axios.get<WechatUserInfo>(`${server.url}/wechat/sns/userinfo`, {
    params: { access_token: token.data.access_token, openid: token.data.openid },
  });
  // `prepare` can hand on only a string, so the reply travels as JSON text and the case parses it
  // again.
  return JSON.stringify(info.data);
}

/**
 * The same object is the argument and the expected body, so the case states that publishing passes
 * all six fields on unchanged.
 */
const publishBody = {
  title: '海边的日落',
  videoUrl: '/media/clips/clip1.mp4',
  address: '青岛',
  videoType: '1',
  coverImg: '/media/clips/clip1.mp4?vframe/jpg/offset/1',
  privacyAuth: 0,
};

/**
 * Each request sits inside a function, so building this table sends nothing. Cases don't depend on
 * their order, since the service is reset before each one; a case that needs earlier state makes
 * it in `prepare`.
 */
const cases: Case[] = [
  {
    name: 'LoginApi.wechatLogin',
    prepare: authoriseWechat,
    call: (info) => LoginApi.wechatLogin(JSON.parse(info) as WechatUserInfo),
    // Parsed a second time rather than shared with the call, so a change the client made to its
    // argument could not slip into the expected body.
    sent: (info) => ({ method: 'POST', path: '/login/weixin', body: JSON.parse(info) as unknown }),
  },
  {
    name: 'LoginApi.appleLogin',
    call: () =>
      LoginApi.appleLogin({ userId: 'apple-1', email: '', giveName: '三', familyName: '张' }),
    sent: {
      method: 'POST',
      path: '/login/apple',
      body: { userId: 'apple-1', email: '', giveName: '三', familyName: '张' },
    },
  },
  {
    name: 'LoginApi.loginPhone',
    call: () => LoginApi.loginPhone({ phone: '13800138000', code: '1234' }),
    sent: { method: 'POST', path: '/login/phone', body: { phone: '13800138000', code: '1234' } },
  },
  {
    name: 'LoginApi.sendCode',
    call: () => LoginApi.sendCode({ phone: '13800138000' }),
    sent: { method: 'POST', path: '/login/send', body: { phone: '13800138000' } },
  },
  {
    name: 'LoginApi.cancelLogin',
    // An empty map on a row that sends its body still travels, as {}. The rows that send nothing,
    // such as getInfo, drop the same map and log a null body.
    call: () => LoginApi.cancelLogin({}),
    sent: { method: 'POST', path: '/login/cancel', body: {} },
  },
  {
    name: 'UserApi.getUserInfo',
    // The row has `idInPath`, so the id is appended to its prefix: "/user/" and 2 give "/user/2".
    // The empty map is not sent.
    call: () => UserApi.getUserInfo({}, 2),
    sent: { method: 'GET', path: '/user/2' },
  },
  {
    name: 'UserApi.getUserInfo',
    variant: 'no map',
    call: () => UserApi.getUserInfo(undefined, 12),
    // User 12 does not exist: the service refuses, and the call must still have gone to /user/12.
    sent: { method: 'GET', path: '/user/12' },
  },
  {
    name: 'MyApi.exit',
    call: () => MyApi.exit({}),
    sent: { method: 'POST', path: '/login/logout', body: {} },
  },
  {
    name: 'MyApi.getInfo',
    call: () => MyApi.getInfo({}),
    sent: { method: 'GET', path: '/currentUser' },
  },
  {
    name: 'MyApi.getInfo',
    variant: 'a map it does not send',
    // The cast gets a map past the compiler that the row's type forbids. The row is marked as
    // sending nothing, so { page: 1 } must show up neither in the query nor in the body.
    call: () => (MyApi.getInfo as (fields: object) => Promise<unknown>)({ page: 1 }),
    sent: { method: 'GET', path: '/currentUser' },
  },
  {
    name: 'MyApi.getLikeVideo',
    call: () => MyApi.getLikeVideo({ page: 1 }),
    sent: { method: 'GET', path: '/currentUser/like', query: { page: '1' } },
  },
  {
    name: 'MyApi.getLikeVideo',
    variant: "another user's",
    call: () => MyApi.getLikeVideo({ userId: 2, page: 1, videoType: 1 }),
    sent: {
      method: 'GET',
      path: '/currentUser/like',
      query: { userId: '2', page: '1', videoType: '1' },
    },
  },
  {
    name: 'MyApi.getSecretVideo',
    call: () => MyApi.getSecretVideo({ page: 1 }),
    sent: { method: 'GET', path: '/currentUser/secret', query: { page: '1' } },
  },
  {
    name: 'MyApi.getUserVideo',
    // Page 2 must come back empty, so this case fails if the seeded works ever grow past one page.
    // The "first page" variant covers the decoding of real records.
    call: () => MyApi.getUserVideo({ page: 2, videoType: 1 }),
    sent: { method: 'GET', path: '/currentUser/works', query: { page: '2', videoType: '1' } },
    emptyList: true,
  },
  {
    name: 'MyApi.getUserVideo',
    variant: 'first page',
    call: () => MyApi.getUserVideo({ page: 1, videoType: 1 }),
    sent: { method: 'GET', path: '/currentUser/works', query: { page: '1', videoType: '1' } },
  },
  {
    name: 'MyApi.editIntroduce',
    call: () => MyApi.editIntroduce({ age: 23 }),
    sent: { method: 'PUT', path: '/user/userInfo', body: { age: 23 } },
  },
  {
    name: 'MyApi.setLimit',
    call: () => MyApi.setLimit({ privacyAuth: '2' }),
    sent: { method: 'PUT', path: '/user/auth', body: { privacyAuth: '2' } },
  },
  {
    name: 'MyApi.getBlackNum',
    call: () => MyApi.getBlackNum({}),
    sent: { method: 'GET', path: '/blacklist/count' },
  },
  {
    name: 'MyApi.getBlackList',
    // Nobody is blocked at the start, and an empty list would leave its records unread.
    prepare: () => BlackApi.blackUser({ blacked: '3' }).then(() => ''),
    call: () => MyApi.getBlackList({}),
    sent: { method: 'GET', path: '/blacklist' },
  },
  {
    name: 'MyApi.cancelBlack',
    // Takes the id as a number, where blackUser takes text. Nobody is blocked after the reset, so
    // the service must also accept lifting a block that isn't there.
    call: () => MyApi.cancelBlack({ blacked: 3 }),
    sent: { method: 'PUT', path: '/blacklist', body: { blacked: 3 } },
  },
  {
    name: 'MyApi.protocol',
    call: () => MyApi.protocol({ privacy: '1' }),
    sent: { method: 'GET', path: '/app_update', query: { privacy: '1' } },
  },
  {
    name: 'HomeApi.focus',
    call: () => HomeApi.focus(0, { followed: 4 }),
    sent: { method: 'POST', path: '/attention', body: { followed: 4 } },
  },
  {
    name: 'HomeApi.focus',
    variant: 'no flag',
    // Only a flag of exactly 1 picks the undoing verb; undefined, like 0, keeps the row's POST.
    call: () => HomeApi.focus(undefined, { followed: 4 }),
    sent: { method: 'POST', path: '/attention', body: { followed: 4 } },
  },
  {
    name: 'HomeApi.focus',
    variant: 'flag 1 undoes',
    // Undoing a follow is a PUT with the same body, whereas undoing a like is a DELETE; each row
    // names its own `undoVerb`.
    call: () => HomeApi.focus(1, { followed: 2 }),
    sent: { method: 'PUT', path: '/attention', body: { followed: 2 } },
  },
  {
    name: 'HomeApi.likeVideo',
    call: () => HomeApi.likeVideo(0, 7),
    sent: { method: 'POST', path: '/like_video/7' },
  },
  {
    name: 'HomeApi.likeVideo',
    variant: 'flag 1 undoes',
    // The flag comes first, then the id, which goes into the path. Nothing else is sent, so the
    // logged body is null.
    call: () => HomeApi.likeVideo(1, 7),
    sent: { method: 'DELETE', path: '/like_video/7' },
  },
  {
    name: 'HomeApi.addComment',
    call: () => HomeApi.addComment({ videoId: 1, content: '好看 & 真的 #1' }),
    sent: { method: 'POST', path: '/comment', body: { videoId: 1, content: '好看 & 真的 #1' } },
  },
  {
    name: 'HomeApi.getSearchUser',
    call: () => HomeApi.getSearchUser({ userName: '小鹿' }),
    sent: { method: 'GET', path: '/search/user', query: { userName: '小鹿' } },
  },
  {
    name: 'HomeApi.getSearchVideo',
    call: () => HomeApi.getSearchVideo({ title: '海' }),
    sent: { method: 'GET', path: '/search/video', query: { title: '海' } },
  },
  {
    name: 'HomeApi.getSearchComplex',
    // Characters with a meaning of their own in a URL. Unescaped, "&" would end the value after
    // "a", "#" would cut off the rest, and "+" could be read as a space; the service must decode
    // exactly the text that was passed.
    call: () => HomeApi.getSearchComplex({ searchStr: 'a&b #c+d' }),
    sent: { method: 'GET', path: '/search/complex', query: { searchStr: 'a&b #c+d' } },
    emptyList: true,
  },
  {
    name: 'HomeApi.getSearchComplex',
    variant: 'found',
    call: () => HomeApi.getSearchComplex({ searchStr: '海' }),
    sent: { method: 'GET', path: '/search/complex', query: { searchStr: '海' } },
  },
  {
    name: 'HomeApi.getHotWordsList',
    call: () => HomeApi.getHotWordsList({}),
    sent: { method: 'GET', path: '/hot_words' },
  },
  {
    name: 'HomeApi.getPopularVideo',
    // 4102444800000 ms is 2100-01-01T00:00:00Z, the same instant that the getFollowVideo case
    // passes as text, so both forms of `ts` are covered.
    call: () => HomeApi.getPopularVideo({ ts: 4102444800000, videoType: 1 }),
    sent: { method: 'GET', path: '/popular', query: { ts: '4102444800000', videoType: '1' } },
  },
  {
    name: 'HomeApi.getFollowVideo',
    call: () => HomeApi.getFollowVideo({ ts: '2100-01-01T00:00:00.000Z', videoType: 1 }),
    sent: {
      method: 'GET',
      path: '/video/atten',
      query: { ts: '2100-01-01T00:00:00.000Z', videoType: '1' },
    },
  },
  {
    name: 'CommentApi.likeComment',
    prepare: firstCommentId,
    call: (commentId) => CommentApi.likeComment(0, { commentId }),
    sent: (commentId) => ({ method: 'POST', path: '/like_comment', body: { commentId } }),
  },
  {
    name: 'CommentApi.likeComment',
    variant: 'flag 1 undoes',
    prepare: firstCommentId,
    // Unlike the DELETE of likeVideo, this one carries a JSON body, because the comment's id is a
    // field and not part of the path.
    call: (commentId) => CommentApi.likeComment(1, { commentId }),
    sent: (commentId) => ({ method: 'DELETE', path: '/like_comment', body: { commentId } }),
  },
  {
    name: 'CommentApi.getCommentDetail',
    call: () => CommentApi.getCommentDetail({ videoId: 1 }),
    sent: { method: 'GET', path: '/comment/', query: { videoId: '1' } },
  },
  {
    name: 'CommentApi.getComment',
    call: () => CommentApi.getComment({}),
    sent: { method: 'GET', path: '/comment' },
  },
  {
    name: 'PublishApi.pubVideo',
    call: () => PublishApi.pubVideo(publishBody),
    sent: { method: 'POST', path: '/video', body: publishBody },
  },
  {
    name: 'PublishApi.getVideoInfo',
    call: () => PublishApi.getVideoInfo(5),
    sent: { method: 'GET', path: '/video', query: { id: '5' } },
  },
  {
    name: 'PublishApi.getVideoInfo',
    variant: 'the id text of a shared-video message',
    // The semicolon must reach the service untouched: the client neither trims the text nor turns
    // it into a number.
    call: () => PublishApi.getVideoInfo('5;'),
    sent: { method: 'GET', path: '/video', query: { id: '5;' } },
  },
  {
    name: 'PublishApi.getFriendVideo',
    // Shares "/video" with getVideoInfo; just the query fields tell the two requests apart.
    call: () => PublishApi.getFriendVideo({ userId: 2, page: 1, videoType: 1 }),
    sent: { method: 'GET', path: '/video', query: { userId: '2', page: '1', videoType: '1' } },
  },
  {
    name: 'FriendApi.getFriendTrend',
    call: () => FriendApi.getFriendTrend({}),
    sent: { method: 'GET', path: '/attention/trend' },
  },
  {
    name: 'FriendApi.friendList',
    call: () => FriendApi.friendList({}),
    sent: { method: 'GET', path: '/user' },
  },
  {
    name: 'FriendApi.getFriendList',
    call: () => FriendApi.getFriendList({}),
    sent: { method: 'GET', path: '/attention' },
  },
  {
    name: 'FriendApi.getFriendList',
    variant: 'searched',
    call: () => FriendApi.getFriendList({ searchStr: '山野' }),
    sent: { method: 'GET', path: '/attention', query: { searchStr: '山野' } },
  },
  {
    name: 'BlackApi.blackUser',
    call: () => BlackApi.blackUser({ blacked: '3' }),
    sent: { method: 'POST', path: '/blacklist', body: { blacked: '3' } },
  },
  {
    name: 'GetTokenApi.getQiniuToken',
    call: () => GetTokenApi.getQiniuToken({}),
    sent: { method: 'GET', path: '/login/qiniu_token' },
  },
  {
    name: 'GA.videoDuration',
    call: () => GA.videoDuration({ uid: 1, vid: 1, time: 1500 }),
    sent: { method: 'POST', path: '/user_viewing', body: { uid: 1, vid: 1, time: 1500 } },
  },
  {
    name: 'GA.videoDuration',
    variant: 'by device id',
    call: () => GA.videoDuration({ uid: '', vid: 1, time: 20 }),
    sent: { method: 'POST', path: '/user_viewing', body: { uid: '', vid: 1, time: 20 } },
  },
  {
    name: 'ReportInfo.opinion',
    // The trailing space in `desc` and the empty `img` list must both arrive as given, neither
    // trimmed nor dropped.
    call: () => ReportInfo.opinion({ uid: 1, desc: '很好用 ', img: [], phone: '1234556' }),
    sent: {
      method: 'POST',
      path: '/feedback',
      body: { uid: 1, desc: '很好用 ', img: [], phone: '1234556' },
    },
  },
  {
    name: 'ReportInfo.comment',
    prepare: firstCommentId,
    call: (cid) => ReportInfo.comment({ cid, reason: '垃圾广告', reporter: 1 }),
    sent: (cid) => ({
      method: 'POST',
      path: '/report_comment',
      body: { cid, reason: '垃圾广告', reporter: 1 },
    }),
  },
  {
    name: 'ReportInfo.video',
    call: () => ReportInfo.video({ vid: 1, reason: '色情低俗', reporter: 1 }),
    sent: {
      method: 'POST',
      path: '/report_video',
      body: { vid: 1, reason: '色情低俗', reporter: 1 },
    },
  },
];

/** Calls the service refuses on purpose, to show the call went out right all the same. */
const REFUSED = new Set(['UserApi.getUserInfo no map']);

/**
 * What of a reply its model would read as null although the service meant a value: a key the
 * model names that is missing or null, and a record whose keys are not the model's, in its order.
 * The decoder lets a missing key through as null, so a service and a client that both drop a key
 * would agree with each other and leave a page blank.
 */
function gapsIn(
  model: DecodeOnlyModel<unknown>,
  json: unknown,
  at: string,
  exact: boolean,
): string[] {
  const reply = json as Record<string, unknown>;
  const expected = model.fields.map((field) => field.key);
  const gaps: string[] = [];
  // Joined keys make order count as well: a record with keys b,a against a model naming a,b is a
  // gap. An extra key is reported here too, which the loop below would not notice.
  if (exact && Object.keys(reply).join() !== expected.join()) {
    gaps.push(`${at} holds ${Object.keys(reply).join()}, not ${expected.join()}`);
  }
  for (const field of model.fields) {
    // Only undefined and null are gaps; 0, false and empty text are values the service may well
    // mean.
    const value = reply[field.key];
    if (value === undefined || value === null) gaps.push(`${at}.${field.key} is missing`);
    else gaps.push(...gapsInKind(field.kind.shape, value, `${at}.${field.key}`));
  }
  return gaps;
}

/**
 * Follows the model's shape down through lists and records, extending the path as it goes, so a
 * gap reads like "data[0].likeCount is missing" behind the model's name. Nested records are held
 * to the exact keys even when the envelope above them is not.
 */
function gapsInKind(shape: KindShape, value: unknown, at: string): string[] {
  if (shape.tag === 'record') return gapsIn(shape.model, value, at, true);
  if (shape.tag === 'list') {
    return (value as unknown[]).flatMap((item, i) =>
      gapsInKind(shape.item.shape, item, `${at}[${i}]`),
    );
  }
  // Plain values need no check of their own: the main test gets here after the call resolved, and
  // a value of the wrong kind would already have failed in decoding.
  return [];
}

/** The envelope may carry more than its model reads ("msg" beside "data"); records may not. */
function gapsInReply(model: DecodeOnlyModel<unknown>, reply: unknown): string[] {
  return gapsIn(model, reply, model.name, false);
}

/**
 * Serves as the test's name and as the key looked up in `REFUSED`: "UserApi.getUserInfo" with
 * variant "no map" becomes "UserApi.getUserInfo no map". Renaming a variant listed there means
 * changing both places.
 */
function title(c: Case): string {
  return c.variant ? `${c.name} ${c.variant}` : c.name;
}

it('covers every endpoint of the table, 41 in all', () => {
  expect(Object.keys(endpoints)).toHaveLength(41);
  // Sets, so several variants of one endpoint count once. A new row in the table fails this test
  // until it has a case and the number above is raised.
  expect(new Set(cases.map((c) => c.name))).toEqual(new Set(Object.keys(endpoints)));
});

describe.each(cases.map((c) => [title(c), c] as const))('%s', (name, c) => {
  beforeEach(async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await axios.post(`${server.url}/__control/reset`);
    // The client sends the stored token with its requests, and the last check of each case expects
    // this one.
    await Storage.setString('token', USER_TOKEN);
  });
  afterEach(() => jest.restoreAllMocks());

  it('sends what its row says and decodes the reply', async () => {
    // Must run before the log is counted and the spy is set, or the requests of the preparation
    // would be taken for those of the call.
    const prepared = c.prepare ? await c.prepare() : '';
    const before = (await log()).length;
    // The spy has no replacement, so the real request still goes out; it merely keeps the raw
    // reply, which the decoded model could no longer show to be missing keys.
    const replies = jest.spyOn(Request, '_request');

    const outcome = c.call(prepared);
    // Refused calls skip the checks of the reply, but the checks of the logged request below still
    // apply to them.
    if (REFUSED.has(name)) {
      await expect(outcome).rejects.toMatchObject({ name: 'RefusedError', message: '' });
    } else {
      await expect(outcome).resolves.toMatchObject({ status: 0 });
      // One call, one request: this also makes the first recorded result the reply that belongs to
      // it.
      expect(replies).toHaveBeenCalledTimes(1);
      const reply = (await replies.mock.results[0].value) as Record<string, unknown>;
      const model = endpoints[c.name].reply as DecodeOnlyModel<unknown>;
      expect(gapsInReply(model, reply)).toEqual([]);
      // An empty list has no records for the gap check to walk, so it would pass without proving
      // anything. A list must therefore hold something unless the case is marked `emptyList`, and
      // then it must be empty.
      if (Array.isArray(reply.data)) expect(reply.data.length > 0).toBe(!c.emptyList);
    }

    // Drops the entries counted before the call, leaving what the call itself sent.
    const logged = (await log()).slice(before);
    expect(logged).toHaveLength(1);
    const [request] = logged;
    const sent = typeof c.sent === 'function' ? c.sent(prepared) : c.sent;
    expect({
      method: request.method,
      path: request.path,
      query: request.query,
      body: request.body,
    }).toEqual({
      method: sent.method,
      path: sent.path,
      query: sent.query ?? {},
      body: sent.body ?? null,
    });
    // The client ends a query with "&", as in "page=1&". Cases with no query fields are left out,
    // since they have no such text to look at.
    if (sent.query && Object.keys(sent.query).length > 0) expect(request.rawQuery).toMatch(/&$/);
    if (sent.body !== undefined)
      expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request.headers.authorization).toBe(USER_TOKEN);
  });
});

describe("WeChat's OAuth host", () => {
  beforeEach(() => axios.post(`${server.url}/__control/reset`));

  it('answers both requests with every key of their models', async () => {
    const token = await axios.get<unknown>(`${server.url}/wechat/sns/oauth2/access_token`, {
      params: {
        appid: config.wechatAppId,
        secret: config.wechatAppSecret,
        code: await wechatCode(),
        grant_type: 'authorization_code',
      },
    });
    const union = UnionJson.fromJson(token.data);
    // These replies have no envelope around them, so the exact key check applies from the top
    // level.
    expect(gapsIn(UnionJson, token.data, 'UnionJson', true)).toEqual([]);

    const info = await axios.get<unknown>(`${server.url}/wechat/sns/userinfo`, {
      params: { access_token: union.access_token, openid: union.openid },
    });
    // Ties the two steps together: the user info must belong to the openid that the token was
    // granted for.
    expect(WxUserInfoJson.fromJson(info.data).openid).toBe(union.openid);
    expect(gapsIn(WxUserInfoJson, info.data, 'WxUserInfoJson', true)).toEqual([]);
  });
});

describe('a failed call', () => {
  beforeEach(async () => {
    await axios.post(`${server.url}/__control/reset`);
    await Storage.setString('token', USER_TOKEN);
  });

  // Makes the service answer "/popular" by the given rule and returns the failure as a value. A
  // call that unexpectedly succeeds yields the text "resolved", which fails the class checks of
  // the tests below.
  async function failureOfPopular(rule: object): Promise<unknown> {
    await axios.post(`${server.url}/__control/rules`, { path: '/popular', ...rule });
    return HomeApi.getPopularVideo({ ts: 4102444800000, videoType: 1 }).then(
      () => 'resolved',
      (error: unknown) => error,
    );
  }

  it('passes the client failure through unchanged', async () => {
    const error = await failureOfPopular({ httpStatus: 500 });
    expect(error).toBeInstanceOf(RequestError);
    expect(error).toMatchObject({ message: '服务器异常，请稍后重试！' });
  });

  // A patched status of 1 makes the client hand back null in place of a reply, which `call` turns
  // into a `RefusedError`.
  it('fails without a message when the service refuses', async () => {
    const error = await failureOfPopular({ patch: { status: 1 } });
    expect(error).toBeInstanceOf(RefusedError);
    expect(error).toMatchObject({ message: '' });
  });

  it('fails with the decoding error when a value has the wrong kind', async () => {
    // The status stays good, so the reply gets as far as the model, which fails on text where
    // `likeCount` should be a number.
    expect(await failureOfPopular({ patch: { data: [{ likeCount: '3' }] } })).toBeInstanceOf(
      DecodeError,
    );
  });
});
