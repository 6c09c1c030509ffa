import {
  call,
  endpointTable as e,
  type Endpoint,
  type FeedbackBody,
  type FollowBody,
  type LikeCommentBody,
  type NoFields,
  type Sent,
} from './endpoints';
import { devLog } from '../ui/devLog';

export * from './endpoints';
export { RefusedError, RequestError, RequestMessages } from './errors';
export { Request } from './request';

/*
 * The app's whole vocabulary of the service, one method per endpoint, grouped as the table groups
 * them. Each sends one request as its row says and completes with the reply model. Nothing here
 * catches: a failed call reaches the caller as it came (a `RequestError` with its Chinese message,
 * a `RefusedError` when the service refused, or the model's decoding error).
 *
 * A method takes the field map of its row; one whose row sends nothing may be called without it.
 * Only the calls that take more than a field map are written out below: the id in the path, the
 * status flag, the token a logout names, and the three that leave a diagnostic line.
 */

type Method<E> =
  E extends Endpoint<infer F, infer R, infer S>
    ? S extends 'none'
      ? (fields?: F) => Promise<R>
      : (fields: F) => Promise<R>
    : never;

type Methods<G> = { [M in keyof G]: Method<G[M]> };

type Rows = Record<string, Endpoint<unknown, unknown, Sent>>;

/** A method for each row of `rows` but those named, which the class writes itself. */
function methodsOf<G extends Rows, H extends keyof G & string = never>(
  rows: G,
  ...handWritten: H[]
): Methods<Omit<G, H>> {
  const methods: Record<string, (fields?: unknown) => Promise<unknown>> = {};
  for (const [name, row] of Object.entries(rows)) {
    if ((handWritten as string[]).includes(name)) continue;
    methods[name] = (fields) => call(row, fields);
  }
  return methods as Methods<Omit<G, H>>;
}

/** A status flag of 1 means the user follows or likes right now, so the call undoes it. */
type StatusFlag = number | null | undefined;

export const LoginApi = methodsOf(e.LoginApi);

export const UserApi = {
  ...methodsOf(e.UserApi, 'getUserInfo'),
  getUserInfo: (fields: NoFields | undefined, userId: number) =>
    call(e.UserApi.getUserInfo, fields, { id: userId }),
};

export const MyApi = {
  ...methodsOf(e.MyApi, 'exit'),
  /** With `token` given, the logout names that token rather than the stored one. */
  exit: (fields: NoFields, token?: string | null) => call(e.MyApi.exit, fields, { token }),
};

export const HomeApi = {
  ...methodsOf(e.HomeApi, 'focus', 'likeVideo'),
  async focus(status: StatusFlag, fields: FollowBody) {
    const reply = await call(e.HomeApi.focus, fields, { status });
    devLog('关注结果', reply.status, reply.msg, reply.code);
    return reply;
  },
  likeVideo: (status: StatusFlag, videoId: number) =>
    call(e.HomeApi.likeVideo, undefined, { status, id: videoId }),
};

export const CommentApi = {
  ...methodsOf(e.CommentApi, 'likeComment'),
  async likeComment(status: StatusFlag, fields: LikeCommentBody) {
    const reply = await call(e.CommentApi.likeComment, fields, { status });
    devLog(status === 1 ? '取消点赞' : '已点赞');
    return reply;
  },
};

export const PublishApi = {
  ...methodsOf(e.PublishApi, 'getVideoInfo'),
  getVideoInfo: (id: number | string) => call(e.PublishApi.getVideoInfo, { id }),
};

export const FriendApi = methodsOf(e.FriendApi);

export const BlackApi = methodsOf(e.BlackApi);

export const GetTokenApi = methodsOf(e.GetTokenApi);

export const GA = methodsOf(e.GA);

export const ReportInfo = {
  ...methodsOf(e.ReportInfo, 'opinion'),
  opinion(fields: FeedbackBody) {
    // The "phone" field stays off the console, whatever it holds.
    devLog('意见反馈', { uid: fields.uid, desc: fields.desc, img: fields.img });
    return call(e.ReportInfo.opinion, fields);
  },
};
