/** One local draft, as stored in the list under "darft-info-list", keys in this order. */
export interface DraftRecord {
  /** A random version 4 UUID, made at the first save and kept by later ones. */
  id: string;
  title: string;
  /** The video file, in the app's own lasting storage. */
  path: string;
  /** The cover picture, beside the video; null when none could be made. */
  coverImg: string | null;
  /** The user who saved it, as text; null or "" for a draft of no known user. */
  userid: string | null;
}

function textOrNull(value: unknown): value is string | null {
  return value === null || typeof value === 'string';
}

/** A stored record as it is, or null when it is not one (it is then skipped, not fatal). */
export function decodeDraftRecord(value: unknown): DraftRecord | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  const { id, title, path } = record;
  const coverImg = record.coverImg ?? null;
  const userid = record.userid ?? null;
  if (typeof id !== 'string' || id === '' || typeof path !== 'string' || path === '') return null;
  if (typeof title !== 'string' || !textOrNull(coverImg) || !textOrNull(userid)) return null;
  return { id, title, path, coverImg, userid };
}

/** The record with its keys in the stored order. */
export function draftRecordJson(record: DraftRecord): DraftRecord {
  return {
    id: record.id,
    title: record.title,
    path: record.path,
    coverImg: record.coverImg,
    userid: record.userid,
  };
}
