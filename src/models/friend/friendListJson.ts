/*
 * Declares a short user record and the status-plus-list reply around it; a null or missing key
 * decodes to null, not an error.
 */
import { defineModel, int, listReply, text, type Infer } from '../schema';

/** One user whom the signed-in user follows. */
export const Data = defineModel('FriendListJson.Data', {
  id: int,
  userName: text,
  age: int,
  sex: text,
  address: text,
  avatarImg: text,
  attenStatus: int,
});
export type Data = Infer<typeof Data>;

export const FriendListJson = listReply('FriendListJson', Data);
export type FriendListJson = Infer<typeof FriendListJson>;
