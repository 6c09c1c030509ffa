/*
 * Decodes search results into records whose keys differ from those of the feed's videos, for
 * example `createName` where the feed has `createdName`. A key missing from a result becomes null.
 */
import { defineModel, int, list, record, text, type Infer } from '../schema';

/** One video found by the search, in the search service's own key order and spelling. */
export const Data = defineModel('SearchVideoJson.Data', {
  privacyAuth: int,
  address: text,
  coverImg: text,
  playNum: int,
  videoType: text,
  latitude: text,
  likeCount: int,
  title: text,
  type: text,
  delFlag: int,
  isPublish: int,
  userName: text,
  userId: int,
  commentCount: int,
  shareCount: int,
  createdAt: text,
  videoUrl: text,
  musicId: int,
  avatarImg: text,
  id: int,
  longitude: text,
  refuseContent: text,
  createName: text,
  updatedAt: text,
  likeStatus: int,
  attenStatus: int,
});
export type Data = Infer<typeof Data>;

/**
 * With `data` as `[{ id: 1 }, { id: '2' }]` decoding stops at `data[1].id` and the valid first
 * video is not returned either.
 */
export const SearchVideoJson = defineModel('SearchVideoJson', {
  status: int,
  data: list(record(Data)),
});
export type SearchVideoJson = Infer<typeof SearchVideoJson>;
