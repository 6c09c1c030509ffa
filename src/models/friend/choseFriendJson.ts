/*
 * Decodes a list reply whose entries take their fields from the shared userInfoFields, so a key
 * changed there changes this model too.
 */
import { userInfoFields } from '../my/myInfoJson';
import { defineModel, int, list, record, type Infer } from '../schema';

/** One user offered by the friend picker. */
export const Data = defineModel('ChoseFriendJson.Data', userInfoFields);
export type Data = Infer<typeof Data>;

export const ChoseFriendJson = defineModel('ChoseFriendJson', {
  status: int,
  data: list(record(Data)),
});
export type ChoseFriendJson = Infer<typeof ChoseFriendJson>;
