import { defineModel, int, list, record, text, type Infer } from '../schema';

/** One recent video of a followed user: the first 23 keys of `VideoData` plus "origalVideoUrl". */
export const VideoList = defineModel('FriendTrendJson.VideoList', {
  id: int,
  title: text,
  videoUrl: text,
  origalVideoUrl: text,
  coverImg: text,
  isPublish: int,
  playNum: int,
  likeCount: int,
  commentCount: int,
  shareCount: int,
  privacyAuth: int,
  userId: int,
  address: text,
  longitude: text,
  latitude: text,
  musicId: int,
  type: text,
  videoType: text,
  delFlag: int,
  createdName: text,
  createdId: int,
  updatedName: text,
  updatedId: int,
  createdAt: text,
});
export type VideoList = Infer<typeof VideoList>;

/** One followed user with recent videos; the friends tab toggles attenStatus in place. */
export const Data = defineModel('FriendTrendJson.Data', {
  id: int,
  attenStatus: int,
  userName: text,
  avatarImg: text,
  videoList: list(record(VideoList)),
  remarks: text,
});
export type Data = Infer<typeof Data>;

export const FriendTrendJson = defineModel('FriendTrendJson', {
  status: int,
  data: list(record(Data)),
});
export type FriendTrendJson = Infer<typeof FriendTrendJson>;
