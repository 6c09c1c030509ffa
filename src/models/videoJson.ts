import { defineModel, int, listReply, text, type Infer } from './schema';

/** The keys every stored video record starts with; the friends tab adds one after these. */
export const videoHeadFields = {
  id: int,
  title: text,
  videoUrl: text,
};

/** The record's own keys after the head, up to its creation time. */
export const videoRecordFields = {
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
};

/**
 * One video, the feed item of the whole app. The chat store caches `toJson` maps of these and
 * reads them back with `fromJson` after a restart, so keys and kinds must stay as they are.
 */
export const VideoData = defineModel('VideoData', {
  ...videoHeadFields,
  ...videoRecordFields,
  likeStatus: int,
  attenStatus: int,
  userName: text,
  avatarImg: text,
});
export type VideoData = Infer<typeof VideoData>;

/** The reply of every video-list endpoint and of the single-video lookup. */
export const VideoJson = listReply('VideoJson', VideoData);
export type VideoJson = Infer<typeof VideoJson>;
