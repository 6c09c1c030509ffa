/*
 * Declares a decode-only reply made of a status and a message.
 */
import { defineModel, int, text, type Infer } from '../schema';

export const BlackJson = defineModel(
  'BlackJson',
  {
    status: int,
    msg: text,
  },
  { toJson: false },
);
export type BlackJson = Infer<typeof BlackJson>;
