/*
 * Declares the hot word record and its list reply; one value of the wrong kind fails the whole
 * reply.
 */
import { defineModel, int, listReply, text, type Infer } from '../schema';

/** One hot word of the search page. */
export const Data = defineModel('SearchingJson.Data', {
  id: int,
  words: text,
  clickNum: int,
  state: text,
  createdAt: text,
});
export type Data = Infer<typeof Data>;

export const SearchingJson = listReply('SearchingJson', Data);
export type SearchingJson = Infer<typeof SearchingJson>;
