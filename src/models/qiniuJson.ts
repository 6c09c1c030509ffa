import { defineModel, int, text, type Infer } from './schema';

/** "data" is the object-storage upload token: never write it to the console. */
export const GetQiniuToken = defineModel(
  'GetQiniuToken',
  {
    status: int,
    data: text,
  },
  { toJson: false },
);
export type GetQiniuToken = Infer<typeof GetQiniuToken>;
