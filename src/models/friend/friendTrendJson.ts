import { defineModel, int, list, listReply, record, text, type Infer } from '../schema';
import { videoHeadFields, videoRecordFields } from '../videoJson';

/** One recent video of a followed user: the first 23 keys of `VideoData` plus "origalVideoUrl". */
export const VideoList = defineModel('FriendTrendJson.VideoList', {
  ...videoHeadFields,
  origalVideoUrl: text,
  ...videoRecordFields,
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

export const FriendTrendJson = listReply('FriendTrendJson', Data);
export type FriendTrendJson = Infer<typeof FriendTrendJson>;
