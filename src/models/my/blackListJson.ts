/*
 * Decodes and encodes a list reply of users, reusing the shared profile table instead of repeating
 * its keys.
 */
import { defineModel, listReply, type Infer } from '../schema';
import { userInfoFields } from './myInfoJson';

/** One blocked user. */
export const Data = defineModel('BlackListJson.Data', userInfoFields);
export type Data = Infer<typeof Data>;

export const BlackListJson = listReply('BlackListJson', Data);
export type BlackListJson = Infer<typeof BlackListJson>;
