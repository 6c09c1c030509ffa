import type {
  ChatRecord,
  ConversationKey,
  FriendInfoEntry,
  UnreadCounts,
  VideoRecordJson,
} from '../state/store';
import { isObject, readChatRecord, readFriendInfoEntry } from './chatMessage';

/** The saved chat state of one user, entries in the order they are written. */
export interface ChatStoreSnapshot {
  friendInfo: Record<ConversationKey, FriendInfoEntry>;
  chatList: ConversationKey[];
  chatHistory: Record<ConversationKey, ChatRecord[]>;
  Unread: UnreadCounts;
  videoList: Record<string, VideoRecordJson>;
}

/**
 * What a stored snapshot gives back. `Unread` and `videoList` are null when the snapshot has
 * none: a snapshot written by the profile page carries only the first three entries.
 */
export interface RestoredSnapshot {
  friendInfo: Record<ConversationKey, FriendInfoEntry>;
  chatList: ConversationKey[];
  chatHistory: Record<ConversationKey, ChatRecord[]>;
  Unread: UnreadCounts | null;
  videoList: Record<string, VideoRecordJson> | null;
  /** The entries, or parts of them, that could not be read and were left out. */
  unreadable: string[];
}

export function encodeSnapshot(snapshot: ChatStoreSnapshot): string {
  return JSON.stringify({
    friendInfo: snapshot.friendInfo,
    chatList: snapshot.chatList,
    chatHistory: snapshot.chatHistory,
    Unread: snapshot.Unread,
    videoList: snapshot.videoList,
  });
}

type Reader<T> = (value: unknown, where: string) => T | null;

/** Keeps the members of a map that `read` can read; null when `value` is not a map. */
function readMap<T>(read: Reader<T>, unreadable: string[]): Reader<Record<string, T>> {
  return (value, where) => {
    if (!isObject(value)) return null;
    const result: Record<string, T> = {};
    for (const [key, member] of Object.entries(value)) {
      const item = read(member, `${where}.${key}`);
      if (item === null) unreadable.push(`${where}.${key}`);
      else result[key] = item;
    }
    return result;
  };
}

/** Keeps the items of a list that `read` can read; null when `value` is not a list. */
function readList<T>(read: Reader<T>, unreadable: string[]): Reader<T[]> {
  return (value, where) => {
    if (!Array.isArray(value)) return null;
    const result: T[] = [];
    value.forEach((entry, index) => {
      const item = read(entry, `${where}[${index}]`);
      if (item === null) unreadable.push(`${where}[${index}]`);
      else result.push(item);
    });
    return result;
  };
}

const readText = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const readCount = (value: unknown): number | null =>
  typeof value === 'number' && Number.isInteger(value) ? value : null;
const readVideoRecord = (value: unknown): VideoRecordJson | null =>
  isObject(value) ? value : null;

/**
 * Reads a stored snapshot. Returns null when the text is not a JSON object at all; otherwise
 * every entry that can be read is kept, an entry that cannot is replaced by its empty value,
 * and inside an entry only the members that cannot be read are left out.
 */
export function decodeSnapshot(text: string): RestoredSnapshot | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(parsed)) return null;
  const saved = parsed;

  const unreadable: string[] = [];
  /** An entry that is missing (or null) gives null; one that is there but unreadable too, noted. */
  const entry = <T>(name: string, read: Reader<T>): T | null => {
    const value = saved[name];
    if (value === undefined || value === null) return null;
    const result = read(value, name);
    if (result === null) unreadable.push(name);
    return result;
  };
  const present = (name: string) => saved[name] !== undefined && saved[name] !== null;

  return {
    friendInfo: entry('friendInfo', readMap(readFriendInfoEntry, unreadable)) ?? {},
    chatList: entry('chatList', readList(readText, unreadable)) ?? [],
    chatHistory:
      entry('chatHistory', readMap(readList(readChatRecord, unreadable), unreadable)) ?? {},
    // Counts that cannot be read are reset; missing ones keep the counts held in memory.
    Unread: entry('Unread', readMap(readCount, unreadable)) ?? (present('Unread') ? {} : null),
    videoList: entry('videoList', readMap(readVideoRecord, unreadable)),
    unreadable,
  };
}
