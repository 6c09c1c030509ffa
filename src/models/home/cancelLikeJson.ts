import { defineModel, int, text, type Infer } from '../schema';

/** The reply of a follow or unfollow and of a comment like. */
export const CancelLikeJson = defineModel('CancelLikeJson', {
  status: int,
  msg: text,
  code: int,
});
export type CancelLikeJson = Infer<typeof CancelLikeJson>;
