import { defineModel, int, text, type Infer } from './schema';

/** WeChat's OAuth access-token reply; an error reply holds none of these keys. */
export const UnionJson = defineModel('UnionJson', {
  access_token: text,
  expires_in: int,
  refresh_token: text,
  openid: text,
  scope: text,
  unionid: text,
});
export type UnionJson = Infer<typeof UnionJson>;
