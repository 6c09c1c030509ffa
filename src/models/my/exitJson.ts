/*
 * Decodes a status with one text, either left null when missing.
 */
import { defineModel, int, text, type Infer } from '../schema';

export const ExitJson = defineModel('ExitJson', {
  status: int,
  data: text,
});
export type ExitJson = Infer<typeof ExitJson>;
