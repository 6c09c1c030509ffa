import { defineModel, int, listReply, text, type Infer } from '../schema';

/**
 * One user found by the search, in the search service's own key order; the results' follow
 * button toggles attenStatus in place.
 */
export const Data = defineModel('SearchUserJson.Data', {
  address: text,
  privacyAuth: int,
  banStatus: int,
  sex: text,
  videoLikeCount: int,
  attentionCount: int,
  fansCount: int,
  phoneNum: text,
  bgImg: text,
  userName: text,
  delFlag: int,
  createdAt: text,
  inspectState: int,
  userContent: text,
  avatarImg: text,
  id: int,
  age: int,
  attenStatus: int,
});
export type Data = Infer<typeof Data>;

export const SearchUserJson = listReply('SearchUserJson', Data);
export type SearchUserJson = Infer<typeof SearchUserJson>;
