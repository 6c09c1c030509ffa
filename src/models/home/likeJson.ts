/*
 * Declares a status and message reply that is never written back.
 */
import { defineModel, int, text, type Infer } from '../schema';

export const LikeJson = defineModel(
  'LikeJson',
  {
    status: int,
    msg: text,
  },
  { toJson: false },
);
export type LikeJson = Infer<typeof LikeJson>;
