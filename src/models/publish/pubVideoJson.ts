/*
 * Decodes a status and message reply that is never encoded again.
 */
import { defineModel, int, text, type Infer } from '../schema';

export const PubVideoJson = defineModel(
  'PubVideoJson',
  {
    status: int,
    msg: text,
  },
  { toJson: false },
);
export type PubVideoJson = Infer<typeof PubVideoJson>;
