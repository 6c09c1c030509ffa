import {
  decodeDraftRecord,
  draftRecordJson,
  type DraftRecord,
} from '../models/publish/draftRecord';
import { localFiles } from '../platform/localFiles';
import { Storage } from './storage';
import { UserInfo } from './store';
import { readStore } from './stores';

export type { DraftRecord } from '../models/publish/draftRecord';

const DARFTINFOLIST = 'darft-info-list';

/** Every stored record that is one, in list order; a record that is not is skipped. */
async function readStored(): Promise<DraftRecord[]> {
  const text = await Storage.getString(DARFTINFOLIST);
  if (text === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = null;
  }
  if (!Array.isArray(parsed)) {
    console.warn('草稿列表无法读取');
    return [];
  }
  const records: DraftRecord[] = [];
  for (const item of parsed) {
    const record = decodeDraftRecord(item);
    if (record) records.push(record);
  }
  return records;
}

/** The stored records whose video is still there, checked one after another. */
async function readLiving(stored: DraftRecord[]): Promise<DraftRecord[]> {
  const living: DraftRecord[] = [];
  for (const record of stored) {
    if (await localFiles.exists(record.path)) living.push(record);
  }
  return living;
}

function filesOf(records: DraftRecord[]): Set<string> {
  const files = new Set<string>();
  for (const record of records) {
    files.add(record.path);
    if (record.coverImg) files.add(record.coverImg);
  }
  return files;
}

/** Stores `next`, then drops the lasting copies that only the records left out pointed to. */
async function write(next: DraftRecord[], before: DraftRecord[]): Promise<void> {
  await DarftInfo.setDarftList(next);
  const kept = filesOf(next);
  for (const file of filesOf(before)) {
    if (!kept.has(file))
      await localFiles.forget(file).catch(() => console.warn('草稿文件删除失败'));
  }
}

/**
 * The local drafts, one JSON array under "darft-info-list" (spelt so), in the order they were
 * added, a re-saved draft last. Every operation reads the stored text again; each write is
 * awaited, and fails when the store refuses it.
 */
export class DarftInfo {
  static readonly DARFTINFOLIST = DARFTINFOLIST;

  /**
   * The signed-in user's drafts, and those of no user, whose video is still there. The user is
   * `userId` when the caller knows it (a profile that has its own user reply), else the one in
   * `UserInfo`; with neither, only the drafts of no user.
   */
  static async getDarftList(userId?: number | null): Promise<DraftRecord[]> {
    const id = userId ?? readStore(UserInfo).value?.id;
    const own = typeof id === 'number' ? String(id) : null;
    const living = await readLiving(await readStored());
    return living.filter((record) => !record.userid || record.userid === own);
  }

  static async addDarftList(record: DraftRecord): Promise<void> {
    const stored = await readStored();
    await write([...(await readLiving(stored)), record], stored);
  }

  /** Replaces the records of the same id by `record`, at the end of the list. */
  static async updDarftList(record: DraftRecord): Promise<void> {
    const stored = await readStored();
    const living = await readLiving(stored);
    await write([...living.filter((r) => r.id !== record.id), record], stored);
  }

  static async delDarftList(id: string): Promise<void> {
    const stored = await readStored();
    const living = await readLiving(stored);
    if (!living.some((r) => r.id === id)) return;
    await write(
      living.filter((r) => r.id !== id),
      stored,
    );
  }

  static async setDarftList(list: DraftRecord[]): Promise<void> {
    await Storage.setString(DARFTINFOLIST, JSON.stringify(list.map(draftRecordJson)));
  }
}
