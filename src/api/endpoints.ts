import { CommentJson } from '../models/commentJson';
import { BlackJson } from '../models/friend/blackJson';
import { ChoseFriendJson } from '../models/friend/choseFriendJson';
import { FriendListJson } from '../models/friend/friendListJson';
import { FriendTrendJson } from '../models/friend/friendTrendJson';
import { AddCommentJson } from '../models/home/addCommentJson';
import { CancelLikeJson } from '../models/home/cancelLikeJson';
import { LikeJson } from '../models/home/likeJson';
import { SearchingJson } from '../models/home/searchingJson';
import { SearchUserJson } from '../models/home/searchUserJson';
import { GetCodeJson } from '../models/login/getCodeJson';
import { SendCodeJson } from '../models/login/sendCodeJson';
import { ProtocolJson } from '../models/my/protocolJson';
import { BlackListJson } from '../models/my/blackListJson';
import { BlackNumJson } from '../models/my/blackNumJson';
import { CancelBlackJson } from '../models/my/cancelBlackJson';
import { ExitJson } from '../models/my/exitJson';
import { EditIntroduceJson } from '../models/my/introduceJson';
import { LimitJson } from '../models/my/limitJson';
import { MyInfoJson } from '../models/my/myInfoJson';
import { NoBack } from '../models/noBack';
import { PubVideoJson } from '../models/publish/pubVideoJson';
import { GetQiniuToken } from '../models/qiniuJson';
import type { DecodeOnlyModel } from '../models/schema';
import { SearchVideoJson } from '../models/search/searchVideoJson';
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
export interface Endpoint<F, R> {
  readonly verb: Verb;
  /** Picked instead of `verb` when the caller's status flag is 1: the call undoes the state. */
  readonly undoVerb?: 'put' | 'delete';
  /** The fixed path, or the prefix that the id follows. */
  readonly path: string;
  readonly idInPath?: true;
  readonly sent: Sent;
  readonly reply: DecodeOnlyModel<R>;
  /** Type only: the field map the endpoint takes. */
  readonly [fieldsOf]?: F;
}

type Spec<R> = Omit<Endpoint<never, R>, typeof fieldsOf | 'sent'>;

// Each kind of row constrains its field map, so a map that cannot travel as sent fails to compile.
const body =
  <F extends FieldMap>() =>
  <R>(definition: Spec<R>): Endpoint<F, R> => ({ ...definition, sent: 'body' });
const query =
  <F extends QueryMap>() =>
  <R>(definition: Spec<R>): Endpoint<F, R> => ({ ...definition, sent: 'query' });
const unsent =
  <F>() =>
  <R>(definition: Spec<R>): Endpoint<F, R> => ({ ...definition, sent: 'none' });

export const endpoints = {
  'LoginApi.wechatLogin': body<WechatUserInfo>()({
    verb: 'post',
    path: '/login/weixin',
    reply: SendCodeJson,
  }),
  'LoginApi.appleLogin': body<AppleLoginBody>()({
    verb: 'post',
    path: '/login/apple',
    reply: SendCodeJson,
  }),
  'LoginApi.loginPhone': body<PhoneLoginBody>()({
    verb: 'post',
    path: '/login/phone',
    reply: SendCodeJson,
  }),
  'LoginApi.sendCode': body<SendCodeBody>()({
    verb: 'post',
    path: '/login/send',
    reply: GetCodeJson,
  }),
  'LoginApi.cancelLogin': body<NoFields>()({ verb: 'post', path: '/login/cancel', reply: NoBack }),

  'UserApi.getUserInfo': unsent<NoFields>()({
    verb: 'get',
    path: '/user/',
    idInPath: true,
    reply: UserInfoJson,
  }),

  'MyApi.exit': body<NoFields>()({ verb: 'post', path: '/login/logout', reply: ExitJson }),
  'MyApi.getInfo': unsent<NoFields>()({ verb: 'get', path: '/currentUser', reply: MyInfoJson }),
  'MyApi.getLikeVideo': query<LikeVideoQuery>()({
    verb: 'get',
    path: '/currentUser/like',
    reply: VideoJson,
  }),
  'MyApi.getSecretVideo': query<PageQuery>()({
    verb: 'get',
    path: '/currentUser/secret',
    reply: VideoJson,
  }),
  'MyApi.getUserVideo': query<WorksQuery>()({
    verb: 'get',
    path: '/currentUser/works',
    reply: VideoJson,
  }),
  'MyApi.editIntroduce': body<ProfileChange>()({
    verb: 'put',
    path: '/user/userInfo',
    reply: EditIntroduceJson,
  }),
  'MyApi.setLimit': body<LimitBody>()({ verb: 'put', path: '/user/auth', reply: LimitJson }),
  'MyApi.getBlackNum': unsent<NoFields>()({
    verb: 'get',
    path: '/blacklist/count',
    reply: BlackNumJson,
  }),
  'MyApi.getBlackList': unsent<NoFields>()({
    verb: 'get',
    path: '/blacklist',
    reply: BlackListJson,
  }),
  'MyApi.cancelBlack': body<CancelBlackBody>()({
    verb: 'put',
    path: '/blacklist',
    reply: CancelBlackJson,
  }),
  'MyApi.protocol': query<ProtocolQuery>()({
    verb: 'get',
    path: '/app_update',
    reply: ProtocolJson,
  }),

  'HomeApi.focus': body<FollowBody>()({
    verb: 'post',
    undoVerb: 'put',
    path: '/attention',
    reply: CancelLikeJson,
  }),
  'HomeApi.likeVideo': unsent<never>()({
    verb: 'post',
    undoVerb: 'delete',
    path: '/like_video/',
    idInPath: true,
    reply: LikeJson,
  }),
  'HomeApi.addComment': body<AddCommentBody>()({
    verb: 'post',
    path: '/comment',
    reply: AddCommentJson,
  }),
  'HomeApi.getSearchUser': query<SearchUserQuery>()({
    verb: 'get',
    path: '/search/user',
    reply: SearchUserJson,
  }),
  'HomeApi.getSearchVideo': query<SearchVideoQuery>()({
    verb: 'get',
    path: '/search/video',
    reply: SearchVideoJson,
  }),
  'HomeApi.getSearchComplex': query<SearchComplexQuery>()({
    verb: 'get',
    path: '/search/complex',
    reply: VideoJson,
  }),
  'HomeApi.getHotWordsList': unsent<NoFields>()({
    verb: 'get',
    path: '/hot_words',
    reply: SearchingJson,
  }),
  'HomeApi.getPopularVideo': query<FeedQuery>()({
    verb: 'get',
    path: '/popular',
    reply: VideoJson,
  }),
  'HomeApi.getFollowVideo': query<FeedQuery>()({
    verb: 'get',
    path: '/video/atten',
    reply: VideoJson,
  }),

  'CommentApi.likeComment': body<LikeCommentBody>()({
    verb: 'post',
    undoVerb: 'delete',
    path: '/like_comment',
    reply: CancelLikeJson,
  }),
  'CommentApi.getCommentDetail': query<CommentListQuery>()({
    verb: 'get',
    path: '/comment/',
    reply: CommentJson,
  }),
  'CommentApi.getComment': unsent<NoFields>()({
    verb: 'get',
    path: '/comment',
    reply: CommentJson,
  }),

  'PublishApi.pubVideo': body<PublishBody>()({ verb: 'post', path: '/video', reply: PubVideoJson }),
  'PublishApi.getVideoInfo': query<VideoInfoQuery>()({
    verb: 'get',
    path: '/video',
    reply: VideoJson,
  }),
  'PublishApi.getFriendVideo': query<FriendVideoQuery>()({
    verb: 'get',
    path: '/video',
    reply: VideoJson,
  }),

  'FriendApi.getFriendTrend': unsent<NoFields>()({
    verb: 'get',
    path: '/attention/trend',
    reply: FriendTrendJson,
  }),
  'FriendApi.friendList': unsent<NoFields>()({
    verb: 'get',
    path: '/user',
    reply: ChoseFriendJson,
  }),
  'FriendApi.getFriendList': query<FriendListQuery>()({
    verb: 'get',
    path: '/attention',
    reply: FriendListJson,
  }),

  'BlackApi.blackUser': body<BlackUserBody>()({
    verb: 'post',
    path: '/blacklist',
    reply: BlackJson,
  }),
  'GetTokenApi.getQiniuToken': unsent<NoFields>()({
    verb: 'get',
    path: '/login/qiniu_token',
    reply: GetQiniuToken,
  }),
  'GA.videoDuration': body<ViewTimeReport>()({
    verb: 'post',
    path: '/user_viewing',
    reply: NoBack,
  }),
  'ReportInfo.opinion': body<FeedbackBody>()({ verb: 'post', path: '/feedback', reply: NoBack }),
  'ReportInfo.comment': body<CommentReportBody>()({
    verb: 'post',
    path: '/report_comment',
    reply: NoBack,
  }),
  'ReportInfo.video': body<VideoReportBody>()({
    verb: 'post',
    path: '/report_video',
    reply: NoBack,
  }),
};

export type EndpointName = keyof typeof endpoints;
export type FieldsOf<N extends EndpointName> =
  (typeof endpoints)[N] extends Endpoint<infer F, unknown> ? F : never;
export type ReplyOf<N extends EndpointName> =
  (typeof endpoints)[N] extends Endpoint<unknown, infer R> ? R : never;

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
