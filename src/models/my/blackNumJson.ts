import { defineModel, int, type Infer } from '../schema';

/** "data" is the number of users the signed-in user has blocked. */
export const BlackNumJson = defineModel(
  'BlackNumJson',
  {
    status: int,
    data: int,
  },
  { toJson: false },
);
export type BlackNumJson = Infer<typeof BlackNumJson>;
