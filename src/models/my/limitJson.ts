/*
 * Decodes a status and message reply and can write both back.
 */
import { defineModel, int, text, type Infer } from '../schema';

export const LimitJson = defineModel('LimitJson', {
  status: int,
  msg: text,
});
export type LimitJson = Infer<typeof LimitJson>;
