import type { ChatRecord, FriendInfoEntry } from '../state/store';

/** The payload of "private_chat", keys in the order the service expects. */
export interface ChatMessage {
  id: string;
  sender: number;
  receiver: number;
  msg: string;
  avatarImg: string | null;
  title: string | null;
  date: number;
  type?: 'video';
}

/** A well-formed "chat_info" or "test" payload, as far as the app reads it. */
export interface IncomingMessage {
  sender: number;
  receiver: number;
  msg: string;
  date: number;
  type: string | null;
  avatarImg: string | null;
  title: string | null;
}

/** One sender's share of an "offline_message" batch, ready for the stores. */
export interface OfflineConversation {
  peerId: number;
  friend: FriendInfoEntry;
  records: ChatRecord[];
}

type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

const ABSENT = Symbol('absent');

/** A text that may be absent or null; anything else is unreadable. */
function optionalText(value: unknown): string | null | typeof ABSENT {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : ABSENT;
}

/** Reads a message from the socket; null when it is not well-formed. */
export function readIncomingMessage(payload: unknown): IncomingMessage | null {
  if (!isObject(payload)) return null;
  const { sender, receiver, msg, date } = payload;
  if (!isInteger(sender) || !isInteger(receiver) || typeof msg !== 'string' || !isInteger(date)) {
    return null;
  }
  const type = optionalText(payload.type);
  const avatarImg = optionalText(payload.avatarImg);
  const title = optionalText(payload.title);
  if (type === ABSENT || avatarImg === ABSENT || title === ABSENT) return null;
  return { sender, receiver, msg, date, type, avatarImg, title };
}

/** Reads one stored message; null when it cannot be read. */
export function readChatRecord(value: unknown): ChatRecord | null {
  if (!isObject(value)) return null;
  const { sender, receiver, msg, date } = value;
  if (!isInteger(sender) || !isInteger(receiver) || typeof msg !== 'string' || !isInteger(date)) {
    return null;
  }
  const type = optionalText(value.type);
  if (type === ABSENT) return null;
  return { sender, receiver, msg, date, type };
}

export function readFriendInfoEntry(value: unknown): FriendInfoEntry | null {
  if (!isObject(value)) return null;
  const avatarImg = optionalText(value.avatarImg);
  const title = optionalText(value.title);
  if (avatarImg === ABSENT || title === ABSENT) return null;
  return { avatarImg, title };
}

export function toChatRecord(message: IncomingMessage): ChatRecord {
  return {
    sender: message.sender,
    receiver: message.receiver,
    msg: message.msg,
    date: message.date,
    type: message.type,
  };
}

export interface OfflineBatch {
  conversations: OfflineConversation[];
  /** How many senders or messages were left out because they could not be read. */
  dropped: number;
}

/**
 * Reads an "offline_message" payload for the signed-in user `ownId`. Returns null when there
 * is nothing to do (no payload, no "ids"), and `'malformed'` when the batch as a whole cannot
 * be read. A sender or message that cannot be read is left out on its own, so one bad entry
 * does not cost the rest of the batch.
 */
export function readOfflineBatch(
  payload: unknown,
  ownId: number,
): OfflineBatch | null | 'malformed' {
  if (payload === null || payload === undefined) return null;
  if (!isObject(payload)) return 'malformed';
  if (payload.ids === undefined || payload.ids === null) return null;
  if (!Array.isArray(payload.ids)) return 'malformed';
  const type = optionalText(payload.type);
  if (type === ABSENT) return 'malformed';

  const conversations: OfflineConversation[] = [];
  let dropped = 0;
  for (const sender of payload.ids) {
    if (!isObject(sender) || !isInteger(sender.id)) {
      dropped += 1;
      continue;
    }
    const avatarImg = optionalText(sender.avatarImg);
    const userName = optionalText(sender.userName);
    const messages = payload[String(sender.id)];
    if (
      avatarImg === ABSENT ||
      userName === ABSENT ||
      (messages !== undefined && !Array.isArray(messages))
    ) {
      dropped += 1;
      continue;
    }
    const records: ChatRecord[] = [];
    for (const message of messages ?? []) {
      if (!isObject(message) || typeof message.msg !== 'string' || !isInteger(message.date)) {
        dropped += 1;
        continue;
      }
      records.push({
        sender: sender.id,
        receiver: ownId,
        msg: message.msg,
        date: message.date,
        type,
      });
    }
    // A sender listed without messages has nothing to show, so opens no conversation.
    if (records.length === 0) continue;
    conversations.push({ peerId: sender.id, friend: { avatarImg, title: userName }, records });
  }
  return { conversations, dropped };
}
