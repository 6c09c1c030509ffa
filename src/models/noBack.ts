/*
 * Decodes a bare status and message reply, for reading only.
 */
import { defineModel, int, text, type Infer } from './schema';

export const NoBack = defineModel(
  'NoBack',
  {
    status: int,
    msg: text,
  },
  { toJson: false },
);
export type NoBack = Infer<typeof NoBack>;
