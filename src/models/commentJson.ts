import { defineModel, int, list, record, renamed, text, type Infer } from './schema';

export const Replaydata = defineModel('CommentJson.Replaydata', {
  total: int,
});
export type Replaydata = Infer<typeof Replaydata>;

/** One comment; the comment sheet's like toggles likeStatus and likeCount in place. */
export const Data = defineModel('CommentJson.Data', {
  likeStatus: int,
  likeCount: int,
  sId: renamed('_id', text),
  userId: int,
  videoId: int,
  content: text,
  createdAt: text,
  updatedAt: text,
  userName: text,
  avatarImg: text,
  replaydata: list(record(Replaydata)),
});
export type Data = Infer<typeof Data>;

/** The reply of the comment lists. */
export const CommentJson = defineModel('CommentJson', {
  status: int,
  data: list(record(Data)),
  total: int,
});
export type CommentJson = Infer<typeof CommentJson>;
