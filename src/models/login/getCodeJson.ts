/*
 * Declares a status and message reply that can be decoded but not encoded.
 */
import { defineModel, int, text, type Infer } from '../schema';

export const GetCodeJson = defineModel(
  'GetCodeJson',
  {
    status: int,
    msg: text,
  },
  { toJson: false },
);
export type GetCodeJson = Infer<typeof GetCodeJson>;
