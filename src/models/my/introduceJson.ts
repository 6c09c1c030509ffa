/*
 * Decodes a status and message reply, with no encoder; a numeric message fails instead of being
 * converted.
 */
import { defineModel, int, text, type Infer } from '../schema';

export const EditIntroduceJson = defineModel(
  'EditIntroduceJson',
  {
    status: int,
    msg: text,
  },
  { toJson: false },
);
export type EditIntroduceJson = Infer<typeof EditIntroduceJson>;
