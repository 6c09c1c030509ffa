import { defineModel, int, renamed, text, type Infer } from '../schema';

/** The reply of every login; `authorization` is the login token, never to reach the console. */
export const SendCodeJson = defineModel('SendCodeJson', {
  status: int,
  msg: text,
  authorization: renamed('Authorization', text),
});
export type SendCodeJson = Infer<typeof SendCodeJson>;
