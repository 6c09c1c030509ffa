/*
 * Decodes a status and message reply; with `toJson: false` the model can be read but not written.
 */
import { defineModel, int, text, type Infer } from '../schema';

export const CancelBlackJson = defineModel(
  'CancelBlackJson',
  {
    status: int,
    msg: text,
  },
  { toJson: false },
);
export type CancelBlackJson = Infer<typeof CancelBlackJson>;
