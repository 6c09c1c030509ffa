import { defineModel, int, record, text, type Infer } from '../schema';

/**
 * The 16 keys of a user profile, in the service's order. Every record that carries a user
 * spreads this table, so their `toJson` maps agree key for key.
 */
export const userInfoFields = {
  id: int,
  userName: text,
  userContent: text,
  sex: text,
  age: int,
  address: text,
  videoLikeCount: int,
  attentionCount: int,
  fansCount: int,
  phoneNum: text,
  avatarImg: text,
  bgImg: text,
  banStatus: int,
  privacyAuth: int,
  inspectState: int,
  createdAt: text,
};

/** The signed-in user, held by the `UserInfo` store. */
export const UserInfoData = defineModel('UserInfoData', userInfoFields);
export type UserInfoData = Infer<typeof UserInfoData>;

/** The reply of the current-user request. */
export const MyInfoJson = defineModel('MyInfoJson', {
  status: int,
  data: record(UserInfoData),
});
export type MyInfoJson = Infer<typeof MyInfoJson>;
