import { CommentJson } from '../models/commentJson';
import { ChoseFriendJson } from '../models/friend/choseFriendJson';
import { FriendListJson } from '../models/friend/friendListJson';
import { FriendTrendJson } from '../models/friend/friendTrendJson';
import { SearchingJson } from '../models/home/searchingJson';
import { SearchUserJson } from '../models/home/searchUserJson';
import { BlackListJson } from '../models/my/blackListJson';
import { MyInfoJson } from '../models/my/myInfoJson';
import { ProtocolJson } from '../models/my/protocolJson';
import type { DecodeOnlyModel } from '../models/schema';
import { SearchVideoJson } from '../models/search/searchVideoJson';
import {
  AddCommentJson,
  BlackJson,
  BlackNumJson,
  CancelBlackJson,
  CancelLikeJson,
  EditIntroduceJson,
  ExitJson,
  GetCodeJson,
  GetQiniuToken,
  LikeJson,
  LimitJson,
  NoBack,
  PubVideoJson,
  SendCodeJson,
} from '../models/statusReplies';
import { UserInfoJson } from '../models/userInfoJson';
import { VideoJson } from '../models/videoJson';
import { RefusedError } from './errors';
import { Request, type FieldMap, type JsonValue, type QueryMap } from './request';

// ---- Field maps, as the callers build them ----

/** Nothing is sent; callers pass an empty map or none. */
export type NoFields = Record<string, never>;

/** WeChat's /sns/userinfo reply, decoded, passed on exactly as it came. */
export type WechatUserInfo = { readonly [key: string]: JsonValue };

/** "" for anything Apple does not give. */
export type AppleLoginBody = {
  userId: string;
  email: string;
  giveName: string;
  familyName: string;
};
export type PhoneLoginBody = { phone: string; code: string };
export type SendCodeBody = { phone: string };

/** One changed profile key per call. */
export type ProfileChange =
  | { userName: string }
  | { userContent: string }
  | { avatarImg: string }
  | { sex: '男' | '女' }
  | { age: number }
  | { address: string };
/** The privacy setting (0 everyone, 1 friends, 2 only the user) as decimal text. */
export type LimitBody = { privacyAuth: string };
export type CancelBlackBody = { blacked: number };
/** The other endpoint that names a blocked user takes the id as decimal text. */
export type BlackUserBody = { blacked: string };

/** The own profile asks for a page; another user's profile adds whose likes and the video type. */
export type LikeVideoQuery = { page: number } | { userId: number; page: number; videoType: number };
export type PageQuery = { page: number };
export type WorksQuery = { page: number; videoType: number };
export type FriendVideoQuery = { userId: number; page: number; videoType: number };
/** Each page reads its own text from the reply; the consent page reads both from one. */
export type ProtocolQuery = { privacy: '1' } | { copyright: '1' };

export type FollowBody = { followed: number };
export type AddCommentBody = { videoId: number; content: string };
export type SearchUserQuery = { userName: string };
export type SearchVideoQuery = { title: string };
export type SearchComplexQuery = { searchStr: string };
/** "ts": now in milliseconds for a first page, else the last loaded video's "createdAt". */
export type FeedQuery = { ts: number | string; videoType: number };

/** "commentId": the comment's "_id". */
export type LikeCommentBody = { commentId: string };
export type CommentListQuery = { videoId: number };

export type PublishBody = {
  title: string;
  videoUrl: string;
  address: string;
  videoType: string;
  /** The video's address followed by "?vframe/jpg/offset/1". */
  coverImg: string;
  privacyAuth: number;
};
/** The id as the caller has it: a shared-video message gives it as text. */
export type VideoInfoQuery = { id: number | string };

export type FriendListQuery = { searchStr?: string };

/** "uid" is the device id text while no user is loaded; "time" in milliseconds. */
export type ViewTimeReport = { uid: number | string; vid: number; time: number };
export type FeedbackBody = { uid: number; desc: string; img: string[]; phone: string };
/** "cid": the comment's "_id"; "reason": the chosen reason's name. */
export type CommentReportBody = { cid: string; reason: string; reporter: number };
export type VideoReportBody = { vid: number; reason: string; reporter: number };

// ---- The table ----

type Verb = 'get' | 'post' | 'put' | 'delete';

/** How the caller's field map travels: as the JSON body, as the query, or not at all. */
export type Sent = 'body' | 'query' | 'none';

declare const fieldsOf: unique symbol;

/** One endpoint: where it lives, how its fields travel, and which model reads its reply. */
export interface Endpoint<F, R, S extends Sent = Sent> {
  readonly verb: Verb;
  /** Picked instead of `verb` when the caller's status flag is 1: the call undoes the state. */
  readonly undoVerb?: 'put' | 'delete';
  /** The fixed path, or the prefix that the id follows. */
  readonly path: string;
  readonly idInPath?: true;
  readonly sent: S;
  readonly reply: DecodeOnlyModel<R>;
  /** Type only: the field map the endpoint takes. */
  readonly [fieldsOf]?: F;
}

/** What only the endpoints with a status flag or an id in the path have. */
type Irregular = Pick<Endpoint<never, unknown>, 'undoVerb' | 'idInPath'>;

// Each kind of row constrains its field map, so a map that cannot travel as sent fails to compile.
// A GET never carries a body, so every row that sends a query is a GET.
const sendsBody =
  <F extends FieldMap>() =>
  <R>(
    verb: Verb,
    path: string,
    reply: DecodeOnlyModel<R>,
    irregular?: Irregular,
  ): Endpoint<F, R, 'body'> => ({ verb, path, reply, ...irregular, sent: 'body' });
const sendsQuery =
  <F extends QueryMap>() =>
  <R>(path: string, reply: DecodeOnlyModel<R>): Endpoint<F, R, 'query'> => ({
    verb: 'get',
    path,
    reply,
    sent: 'query',
  });
const sendsNothing =
  <F>() =>
  <R>(
    verb: Verb,
    path: string,
    reply: DecodeOnlyModel<R>,
    irregular?: Irregular,
  ): Endpoint<F, R, 'none'> => ({ verb, path, reply, ...irregular, sent: 'none' });

/** Every endpoint of the service, one row each, under the class that offers it. */
export const endpointTable = {
  LoginApi: {
    wechatLogin: sendsBody<WechatUserInfo>()('post', '/login/weixin', SendCodeJson),
    appleLogin: sendsBody<AppleLoginBody>()('post', '/login/apple', SendCodeJson),
    loginPhone: sendsBody<PhoneLoginBody>()('post', '/login/phone', SendCodeJson),
    sendCode: sendsBody<SendCodeBody>()('post', '/login/send', GetCodeJson),
    cancelLogin: sendsBody<NoFields>()('post', '/login/cancel', NoBack),
  },
  UserApi: {
    getUserInfo: sendsNothing<NoFields>()('get', '/user/', UserInfoJson, { idInPath: true }),
  },
  MyApi: {
    exit: sendsBody<NoFields>()('post', '/login/logout', ExitJson),
    getInfo: sendsNothing<NoFields>()('get', '/currentUser', MyInfoJson),
    getLikeVideo: sendsQuery<LikeVideoQuery>()('/currentUser/like', VideoJson),
    getSecretVideo: sendsQuery<PageQuery>()('/currentUser/secret', VideoJson),
    getUserVideo: sendsQuery<WorksQuery>()('/currentUser/works', VideoJson),
    editIntroduce: sendsBody<ProfileChange>()('put', '/user/userInfo', EditIntroduceJson),
    setLimit: sendsBody<LimitBody>()('put', '/user/auth', LimitJson),
    getBlackNum: sendsNothing<NoFields>()('get', '/blacklist/count', BlackNumJson),
    getBlackList: sendsNothing<NoFields>()('get', '/blacklist', BlackListJson),
    cancelBlack: sendsBody<CancelBlackBody>()('put', '/blacklist', CancelBlackJson),
    protocol: sendsQuery<ProtocolQuery>()('/app_update', ProtocolJson),
  },
  HomeApi: {
    focus: sendsBody<FollowBody>()('post', '/attention', CancelLikeJson, { undoVerb: 'put' }),
    likeVideo: sendsNothing<never>()('post', '/like_video/', LikeJson, {
      undoVerb: 'delete',
      idInPath: true,
    }),
    addComment: sendsBody<AddCommentBody>()('post', '/comment', AddCommentJson),
    getSearchUser: sendsQuery<SearchUserQuery>()('/search/user', SearchUserJson),
    getSearchVideo: sendsQuery<SearchVideoQuery>()('/search/video', SearchVideoJson),
    getSearchComplex: sendsQuery<SearchComplexQuery>()('/search/complex', VideoJson),
    getHotWordsList: sendsNothing<NoFields>()('get', '/hot_words', SearchingJson),
    getPopularVideo: sendsQuery<FeedQuery>()('/popular', VideoJson),
    getFollowVideo: sendsQuery<FeedQuery>()('/video/atten', VideoJson),
  },
  CommentApi: {
    likeComment: sendsBody<LikeCommentBody>()('post', '/like_comment', CancelLikeJson, {
      undoVerb: 'delete',
    }),
    getCommentDetail: sendsQuery<CommentListQuery>()('/comment/', CommentJson),
    getComment: sendsNothing<NoFields>()('get', '/comment', CommentJson),
  },
  PublishApi: {
    pubVideo: sendsBody<PublishBody>()('post', '/video', PubVideoJson),
    getVideoInfo: sendsQuery<VideoInfoQuery>()('/video', VideoJson),
    getFriendVideo: sendsQuery<FriendVideoQuery>()('/video', VideoJson),
  },
  FriendApi: {
    getFriendTrend: sendsNothing<NoFields>()('get', '/attention/trend', FriendTrendJson),
    friendList: sendsNothing<NoFields>()('get', '/user', ChoseFriendJson),
    getFriendList: sendsQuery<FriendListQuery>()('/attention', FriendListJson),
  },
  BlackApi: {
    blackUser: sendsBody<BlackUserBody>()('post', '/blacklist', BlackJson),
  },
  GetTokenApi: {
    getQiniuToken: sendsNothing<NoFields>()('get', '/login/qiniu_token', GetQiniuToken),
  },
  GA: {
    videoDuration: sendsBody<ViewTimeReport>()('post', '/user_viewing', NoBack),
  },
  ReportInfo: {
    opinion: sendsBody<FeedbackBody>()('post', '/feedback', NoBack),
    comment: sendsBody<CommentReportBody>()('post', '/report_comment', NoBack),
    video: sendsBody<VideoReportBody>()('post', '/report_video', NoBack),
  },
};

type Table = typeof endpointTable;
type ClassName = keyof Table;

/** "Class.method" for every row of the table. */
export type EndpointName = {
  [C in ClassName]: `${C}.${keyof Table[C] & string}`;
}[ClassName];

type RowNamed<N extends EndpointName> = N extends `${infer C}.${infer M}`
  ? C extends ClassName
    ? M extends keyof Table[C]
      ? Table[C][M]
      : never
    : never
  : never;

/** The same rows by their full names, for code that walks every endpoint at once. */
export const endpoints = Object.fromEntries(
  Object.entries(endpointTable).flatMap(([className, rows]) =>
    Object.entries(rows).map(([method, row]) => [`${className}.${method}`, row]),
  ),
) as { readonly [N in EndpointName]: RowNamed<N> };

export type FieldsOf<N extends EndpointName> =
  RowNamed<N> extends Endpoint<infer F, unknown> ? F : never;
export type ReplyOf<N extends EndpointName> =
  RowNamed<N> extends Endpoint<unknown, infer R> ? R : never;

/** What picks the verb and completes the path, for the few endpoints that take them. */
export interface CallTarget {
  /** 1: the user follows or likes right now, and the call undoes it. */
  readonly status?: number | null;
  readonly id?: number | string;
  /** Sent in place of the stored token: a logout tells the service after the token is forgotten. */
  readonly token?: string | null;
}

/**
 * Sends one call as its row says and builds the reply model. Failures of the client pass through
 * as they are; a refused request (no body) fails with a `RefusedError`, and a reply of the wrong
 * shape with the model's own decoding error.
 */
export async function call<F, R>(
  endpoint: Endpoint<F, R>,
  fields?: F,
  target: CallTarget = {},
): Promise<R> {
  const path = endpoint.idInPath ? `${endpoint.path}${String(target.id)}` : endpoint.path;
  const verb = endpoint.undoVerb && target.status === 1 ? endpoint.undoVerb : endpoint.verb;
  const data = endpoint.sent === 'body' ? (fields as FieldMap | undefined) : undefined;
  const params = endpoint.sent === 'query' ? (fields as QueryMap | undefined) : undefined;

  let reply;
  switch (verb) {
    case 'get':
      reply = await Request.get(path, undefined, params);
      break;
    case 'post':
      reply = await Request.post(path, data, target.token);
      break;
    case 'put':
      // Every undoing or editing PUT row carries its map; the types see to it.
      reply = await Request.put(path, data as FieldMap);
      break;
    case 'delete':
      reply = await Request.delete(path, data);
      break;
  }
  if (reply === null) throw new RefusedError();
  return endpoint.reply.fromJson(reply);
}
