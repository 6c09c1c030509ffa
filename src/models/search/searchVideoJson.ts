/*
 * Declares the record and list reply of the video search with a field table of its own, whose
 * order is also the key order that toJson writes.
 */
import { defineModel, int, listReply, text, type Infer } from '../schema';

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
 * A null or missing "data" stays null, so callers must tell it apart from an empty list.
 */
export const SearchVideoJson = listReply('SearchVideoJson', Data);
export type SearchVideoJson = Infer<typeof SearchVideoJson>;
