import { defineModel, int, list, required, text, type Infer } from './schema';

/** WeChat's user-info reply. Unlike every other list, "privilege" must be present. */
export const WxUserInfoJson = defineModel('WxUserInfoJson', {
  openid: text,
  nickname: text,
  sex: int,
  language: text,
  city: text,
  province: text,
  country: text,
  headimgurl: text,
  privilege: required(list(text)),
  unionid: text,
});
export type WxUserInfoJson = Infer<typeof WxUserInfoJson>;
