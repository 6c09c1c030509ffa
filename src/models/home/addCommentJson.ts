/*
 * Declares a status and message reply; toJson: false leaves it without an encoder.
 */
import { defineModel, int, text, type Infer } from '../schema';

export const AddCommentJson = defineModel(
  'AddCommentJson',
  {
    status: int,
    msg: text,
  },
  { toJson: false },
);
export type AddCommentJson = Infer<typeof AddCommentJson>;
