import { userInfoFields } from './my/myInfoJson';
import { defineModel, int, record, type Infer } from './schema';

/** Any user's profile, with whether the signed-in user follows them. */
export const Data = defineModel('UserInfoJson.Data', {
  ...userInfoFields,
  attenStatus: int,
});
export type Data = Infer<typeof Data>;

export const UserInfoJson = defineModel('UserInfoJson', {
  status: int,
  data: record(Data),
});
export type UserInfoJson = Infer<typeof UserInfoJson>;
