/**
 * The reply models, key for key and in the app's order. Each shaper reads the state for the
 * counts and for what the viewer (null when logged out) follows and likes.
 */
import type { ServiceState } from './state/state';
import type { Comment, HotWord, User, Video } from './state/types';

export interface Shaping {
  state: ServiceState;
  viewer: User | null;
  origin: string;
}

/** Media paths of this service become absolute addresses; other addresses stay as given. */
export function absolute(url: string, origin: string): string {
  return url.startsWith('/') ? `${origin}${url}` : url;
}

function flag(value: boolean): number {
  return value ? 1 : 0;
}

function follows(s: Shaping, userId: number): number {
  return flag(s.viewer !== null && s.state.isFollowing(s.viewer.id, userId));
}

function likesVideo(s: Shaping, videoId: number): number {
  return flag(s.viewer !== null && s.state.likes(s.viewer.id, videoId));
}

function authorOf(s: Shaping, video: Video): User | undefined {
  return s.state.users.get(video.userId);
}

/** `VideoData`: 27 keys. */
export function videoData(s: Shaping, v: Video) {
  const author = authorOf(s, v);
  return {
    id: v.id,
    title: v.title,
    videoUrl: absolute(v.videoUrl, s.origin),
    coverImg: absolute(v.coverImg, s.origin),
    isPublish: v.isPublish,
    playNum: v.playNum,
    likeCount: s.state.likeCount(v.id),
    commentCount: s.state.commentCount(v.id),
    shareCount: v.shareCount,
    privacyAuth: v.privacyAuth,
    userId: v.userId,
    address: v.address,
    longitude: v.longitude,
    latitude: v.latitude,
    musicId: v.musicId,
    type: v.type,
    videoType: v.videoType,
    delFlag: v.delFlag,
    createdName: author?.userName ?? '',
    createdId: v.userId,
    updatedName: author?.userName ?? '',
    updatedId: v.userId,
    createdAt: v.createdAt,
    likeStatus: likesVideo(s, v.id),
    attenStatus: follows(s, v.userId),
    userName: author?.userName ?? '',
    avatarImg: absolute(author?.avatarImg ?? '', s.origin),
  };
}

/** The `Data` record of `SearchVideoJson`: 26 keys, the search service's own order. */
export function searchVideoData(s: Shaping, v: Video) {
  const author = authorOf(s, v);
  return {
    privacyAuth: v.privacyAuth,
    address: v.address,
    coverImg: absolute(v.coverImg, s.origin),
    playNum: v.playNum,
    videoType: v.videoType,
    latitude: v.latitude,
    likeCount: s.state.likeCount(v.id),
    title: v.title,
    type: v.type,
    delFlag: v.delFlag,
    isPublish: v.isPublish,
    userName: author?.userName ?? '',
    userId: v.userId,
    commentCount: s.state.commentCount(v.id),
    shareCount: v.shareCount,
    createdAt: v.createdAt,
    videoUrl: absolute(v.videoUrl, s.origin),
    musicId: v.musicId,
    avatarImg: absolute(author?.avatarImg ?? '', s.origin),
    id: v.id,
    longitude: v.longitude,
    refuseContent: '',
    createName: author?.userName ?? '',
    updatedAt: v.updatedAt,
    likeStatus: likesVideo(s, v.id),
    attenStatus: follows(s, v.userId),
  };
}

/** `VideoList` of a trend: the first 23 keys of `VideoData` with "origalVideoUrl" after "videoUrl". */
export function trendVideo(s: Shaping, v: Video) {
  const {
    likeStatus: _l,
    attenStatus: _a,
    userName: _n,
    avatarImg: _i,
    ...first23
  } = videoData(s, v);
  const { id, title, videoUrl, ...rest } = first23;
  return { id, title, videoUrl, origalVideoUrl: videoUrl, ...rest };
}

/**
 * The 16 user keys. A phone number is personal: only the user it belongs to gets it back;
 * everyone else sees "".
 */
export function userKeys(s: Shaping, u: User) {
  return {
    id: u.id,
    userName: u.userName,
    userContent: u.userContent,
    sex: u.sex,
    age: u.age,
    address: u.address,
    videoLikeCount: s.state.videoLikeCount(u.id, s.viewer),
    attentionCount: s.state.followedIds(u.id).filter((id) => s.state.user(id)).length,
    fansCount: s.state.fansCount(u.id),
    phoneNum: s.viewer?.id === u.id ? u.phoneNum : '',
    avatarImg: absolute(u.avatarImg, s.origin),
    bgImg: absolute(u.bgImg, s.origin),
    banStatus: u.banStatus,
    privacyAuth: u.privacyAuth,
    inspectState: u.inspectState,
    createdAt: u.createdAt,
  };
}

/** The `Data` record of `UserInfoJson`: the 16 user keys and "attenStatus". */
export function userProfile(s: Shaping, u: User) {
  return { ...userKeys(s, u), attenStatus: follows(s, u.id) };
}

/** The `Data` record of `SearchUserJson`: 18 keys, the search service's own order. */
export function searchUser(s: Shaping, u: User) {
  const k = userKeys(s, u);
  return {
    address: k.address,
    privacyAuth: k.privacyAuth,
    banStatus: k.banStatus,
    sex: k.sex,
    videoLikeCount: k.videoLikeCount,
    attentionCount: k.attentionCount,
    fansCount: k.fansCount,
    phoneNum: k.phoneNum,
    bgImg: k.bgImg,
    userName: k.userName,
    delFlag: u.delFlag,
    createdAt: k.createdAt,
    inspectState: k.inspectState,
    userContent: k.userContent,
    avatarImg: k.avatarImg,
    id: k.id,
    age: k.age,
    attenStatus: follows(s, u.id),
  };
}

/** The `Data` record of `FriendListJson`: 7 keys. */
export function friendRow(s: Shaping, u: User) {
  return {
    id: u.id,
    userName: u.userName,
    age: u.age,
    sex: u.sex,
    address: u.address,
    avatarImg: absolute(u.avatarImg, s.origin),
    attenStatus: follows(s, u.id),
  };
}

/** The `Data` record of `FriendTrendJson`: 6 keys. */
export function trendEntry(s: Shaping, u: User, videos: Video[]) {
  return {
    id: u.id,
    attenStatus: follows(s, u.id),
    userName: u.userName,
    avatarImg: absolute(u.avatarImg, s.origin),
    videoList: videos.map((v) => trendVideo(s, v)),
    remarks: '',
  };
}

/** The `Data` record of `CommentJson`: 11 keys. */
export function commentData(s: Shaping, c: Comment) {
  const author = s.state.users.get(c.userId);
  return {
    likeStatus: flag(s.viewer !== null && s.state.likesComment(s.viewer.id, c._id)),
    likeCount: s.state.commentLikeCount(c._id),
    _id: c._id,
    userId: c.userId,
    videoId: c.videoId,
    content: c.content,
    createdAt: c.createdAt,
    updatedAt: c.updatedAt,
    userName: author?.userName ?? '',
    avatarImg: absolute(author?.avatarImg ?? '', s.origin),
    replaydata: [] as { total: number }[],
  };
}

/** The `Data` record of `SearchingJson`: 5 keys. */
export function hotWord(w: HotWord) {
  return { id: w.id, words: w.words, clickNum: w.clickNum, state: w.state, createdAt: w.createdAt };
}
