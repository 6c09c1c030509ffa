/*
 * Decodes and encodes a reply listing users, built on the shared profile table so its records
 * match other user records.
 */
import { userInfoFields } from '../my/myInfoJson';
import { defineModel, listReply, type Infer } from '../schema';

/** One user offered by the friend picker. */
export const Data = defineModel('ChoseFriendJson.Data', userInfoFields);
export type Data = Infer<typeof Data>;

export const ChoseFriendJson = listReply('ChoseFriendJson', Data);
export type ChoseFriendJson = Infer<typeof ChoseFriendJson>;
