import type { CommentJson } from '../models/commentJson';
import type { BlackJson } from '../models/friend/blackJson';
import type { ChoseFriendJson } from '../models/friend/choseFriendJson';
import type { FriendListJson } from '../models/friend/friendListJson';
import type { FriendTrendJson } from '../models/friend/friendTrendJson';
import type { AddCommentJson } from '../models/home/addCommentJson';
import type { CancelLikeJson } from '../models/home/cancelLikeJson';
import type { LikeJson } from '../models/home/likeJson';
import type { SearchingJson } from '../models/home/searchingJson';
import type { SearchUserJson } from '../models/home/searchUserJson';
import type { GetCodeJson } from '../models/login/getCodeJson';
import type { SendCodeJson } from '../models/login/sendCodeJson';
import type { ProtocolJson } from '../models/my/protocolJson';
import type { BlackListJson } from '../models/my/blackListJson';
import type { BlackNumJson } from '../models/my/blackNumJson';
import type { CancelBlackJson } from '../models/my/cancelBlackJson';
import type { ExitJson } from '../models/my/exitJson';
import type { EditIntroduceJson } from '../models/my/introduceJson';
import type { LimitJson } from '../models/my/limitJson';
import type { MyInfoJson } from '../models/my/myInfoJson';
import type { NoBack } from '../models/noBack';
import type { PubVideoJson } from '../models/publish/pubVideoJson';
import type { GetQiniuToken } from '../models/qiniuJson';
import type { SearchVideoJson } from '../models/search/searchVideoJson';
import type { UserInfoJson } from '../models/userInfoJson';
import type { VideoJson } from '../models/videoJson';
import {
  call,
  endpoints as e,
  type AddCommentBody,
  type AppleLoginBody,
  type BlackUserBody,
  type CancelBlackBody,
  type CommentListQuery,
  type CommentReportBody,
  type FeedbackBody,
  type FeedQuery,
  type FollowBody,
  type FriendListQuery,
  type FriendVideoQuery,
  type LikeCommentBody,
  type LikeVideoQuery,
  type LimitBody,
  type NoFields,
  type PageQuery,
  type PhoneLoginBody,
  type ProfileChange,
  type ProtocolQuery,
  type PublishBody,
  type SearchComplexQuery,
  type SearchUserQuery,
  type SearchVideoQuery,
  type SendCodeBody,
  type VideoReportBody,
  type ViewTimeReport,
  type WechatUserInfo,
  type WorksQuery,
} from './endpoints';
import { devLog } from '../ui/devLog';

export * from './endpoints';
export { RefusedError, RequestError, RequestMessages } from './errors';
export { Request } from './request';

/*
 * The app's whole vocabulary of the service, one static method per endpoint. Each sends one
 * request as its row in `endpoints` says and completes with the reply model. Nothing here catches:
 * a failed call reaches the caller as it came (a `RequestError` with its Chinese message, a
 * `RefusedError` when the service refused, or the model's decoding error).
 */

/** A status flag of 1 means the user follows or likes right now, so the call undoes it. */
type StatusFlag = number | null | undefined;

export class LoginApi {
  static wechatLogin(userInfo: WechatUserInfo): Promise<SendCodeJson> {
    return call(e['LoginApi.wechatLogin'], userInfo);
  }

  static appleLogin(fields: AppleLoginBody): Promise<SendCodeJson> {
    return call(e['LoginApi.appleLogin'], fields);
  }

  static loginPhone(fields: PhoneLoginBody): Promise<SendCodeJson> {
    return call(e['LoginApi.loginPhone'], fields);
  }

  static sendCode(fields: SendCodeBody): Promise<GetCodeJson> {
    return call(e['LoginApi.sendCode'], fields);
  }

  static cancelLogin(fields: NoFields): Promise<NoBack> {
    return call(e['LoginApi.cancelLogin'], fields);
  }
}

export class UserApi {
  static getUserInfo(fields: NoFields | undefined, userId: number): Promise<UserInfoJson> {
    return call(e['UserApi.getUserInfo'], fields, { id: userId });
  }
}

export class MyApi {
  /** With `token` given, the logout names that token rather than the stored one. */
  static exit(fields: NoFields, token?: string | null): Promise<ExitJson> {
    return call(e['MyApi.exit'], fields, { token });
  }

  static getInfo(fields?: NoFields): Promise<MyInfoJson> {
    return call(e['MyApi.getInfo'], fields);
  }

  static getLikeVideo(fields: LikeVideoQuery): Promise<VideoJson> {
    return call(e['MyApi.getLikeVideo'], fields);
  }

  static getSecretVideo(fields: PageQuery): Promise<VideoJson> {
    return call(e['MyApi.getSecretVideo'], fields);
  }

  static getUserVideo(fields: WorksQuery): Promise<VideoJson> {
    return call(e['MyApi.getUserVideo'], fields);
  }

  static editIntroduce(fields: ProfileChange): Promise<EditIntroduceJson> {
    return call(e['MyApi.editIntroduce'], fields);
  }

  static setLimit(fields: LimitBody): Promise<LimitJson> {
    return call(e['MyApi.setLimit'], fields);
  }

  static getBlackNum(fields?: NoFields): Promise<BlackNumJson> {
    return call(e['MyApi.getBlackNum'], fields);
  }

  static getBlackList(fields?: NoFields): Promise<BlackListJson> {
    return call(e['MyApi.getBlackList'], fields);
  }

  static cancelBlack(fields: CancelBlackBody): Promise<CancelBlackJson> {
    return call(e['MyApi.cancelBlack'], fields);
  }

  static protocol(fields: ProtocolQuery): Promise<ProtocolJson> {
    return call(e['MyApi.protocol'], fields);
  }
}

export class HomeApi {
  static async focus(status: StatusFlag, fields: FollowBody): Promise<CancelLikeJson> {
    const reply = await call(e['HomeApi.focus'], fields, { status });
    devLog('关注结果', reply.status, reply.msg, reply.code);
    return reply;
  }

  static likeVideo(status: StatusFlag, videoId: number): Promise<LikeJson> {
    return call(e['HomeApi.likeVideo'], undefined, { status, id: videoId });
  }

  static addComment(fields: AddCommentBody): Promise<AddCommentJson> {
    return call(e['HomeApi.addComment'], fields);
  }

  static getSearchUser(fields: SearchUserQuery): Promise<SearchUserJson> {
    return call(e['HomeApi.getSearchUser'], fields);
  }

  static getSearchVideo(fields: SearchVideoQuery): Promise<SearchVideoJson> {
    return call(e['HomeApi.getSearchVideo'], fields);
  }

  static getSearchComplex(fields: SearchComplexQuery): Promise<VideoJson> {
    return call(e['HomeApi.getSearchComplex'], fields);
  }

  static getHotWordsList(fields?: NoFields): Promise<SearchingJson> {
    return call(e['HomeApi.getHotWordsList'], fields);
  }

  static getPopularVideo(fields: FeedQuery): Promise<VideoJson> {
    return call(e['HomeApi.getPopularVideo'], fields);
  }

  static getFollowVideo(fields: FeedQuery): Promise<VideoJson> {
    return call(e['HomeApi.getFollowVideo'], fields);
  }
}

export class CommentApi {
  static async likeComment(status: StatusFlag, fields: LikeCommentBody): Promise<CancelLikeJson> {
    const reply = await call(e['CommentApi.likeComment'], fields, { status });
    devLog(status === 1 ? '取消点赞' : '已点赞');
    return reply;
  }

  static getCommentDetail(fields: CommentListQuery): Promise<CommentJson> {
    return call(e['CommentApi.getCommentDetail'], fields);
  }

  static getComment(fields?: NoFields): Promise<CommentJson> {
    return call(e['CommentApi.getComment'], fields);
  }
}

export class PublishApi {
  static pubVideo(fields: PublishBody): Promise<PubVideoJson> {
    return call(e['PublishApi.pubVideo'], fields);
  }

  static getVideoInfo(id: number | string): Promise<VideoJson> {
    return call(e['PublishApi.getVideoInfo'], { id });
  }

  static getFriendVideo(fields: FriendVideoQuery): Promise<VideoJson> {
    return call(e['PublishApi.getFriendVideo'], fields);
  }
}

export class FriendApi {
  static getFriendTrend(fields?: NoFields): Promise<FriendTrendJson> {
    return call(e['FriendApi.getFriendTrend'], fields);
  }

  static friendList(fields?: NoFields): Promise<ChoseFriendJson> {
    return call(e['FriendApi.friendList'], fields);
  }

  static getFriendList(fields: FriendListQuery): Promise<FriendListJson> {
    return call(e['FriendApi.getFriendList'], fields);
  }
}

export class BlackApi {
  static blackUser(fields: BlackUserBody): Promise<BlackJson> {
    return call(e['BlackApi.blackUser'], fields);
  }
}

export class GetTokenApi {
  static getQiniuToken(fields?: NoFields): Promise<GetQiniuToken> {
    return call(e['GetTokenApi.getQiniuToken'], fields);
  }
}

export class GA {
  static videoDuration(fields: ViewTimeReport): Promise<NoBack> {
    return call(e['GA.videoDuration'], fields);
  }
}

export class ReportInfo {
  static opinion(fields: FeedbackBody): Promise<NoBack> {
    // The "phone" field stays off the console, whatever it holds.
    devLog('意见反馈', { uid: fields.uid, desc: fields.desc, img: fields.img });
    return call(e['ReportInfo.opinion'], fields);
  }

  static comment(fields: CommentReportBody): Promise<NoBack> {
    return call(e['ReportInfo.comment'], fields);
  }

  static video(fields: VideoReportBody): Promise<NoBack> {
    return call(e['ReportInfo.video'], fields);
  }
}
