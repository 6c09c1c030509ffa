/*
 * Decodes a reply whose data is one nested object of two texts. When that object is null, `toJson`
 * omits `data` but still writes `status`.
 */
import { defineModel, int, record, text, type Infer } from '../schema';

/** The two agreement texts, as HTML. */
export const Data = defineModel('ProtocolJson.Data', {
  copyright: text,
  privacy: text,
});
export type Data = Infer<typeof Data>;

export const ProtocolJson = defineModel('ProtocolJson', {
  status: int,
  data: record(Data),
});
export type ProtocolJson = Infer<typeof ProtocolJson>;
