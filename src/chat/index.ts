import type { Socket } from 'socket.io-client';

import { Request } from '../api/request';
import { loadOnce } from '../platform/chunkLoading';
import { Toast } from '../state/overlayStore';
import { Storage } from '../state/storage';
import {
  Channel,
  chatHistory,
  chatList,
  friendInfo,
  scrollController,
  Unread,
  UserInfo,
  videoList,
  type ConversationKey,
} from '../state/store';
import { readStore } from '../state/stores';
import { devLog } from '../ui/devLog';
import {
  readIncomingMessage,
  readOfflineBatch,
  toChatRecord,
  type ChatMessage,
  type IncomingMessage,
} from './chatMessage';
import { decodeSnapshot, encodeSnapshot } from './chatSnapshot';
import { tokenHandshake } from './handshake';

export type { ChatMessage } from './chatMessage';

/** A failure of the chat worth a warning; never a payload, which may carry what the user typed. */
function note(line: string): void {
  console.warn(`[聊天] ${line}`);
}

function ownUserId(): number | null {
  const id = readStore(UserInfo).value?.id;
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

/** Saves the chat stores under the signed-in user's id; without a user nothing is written. */
export async function upDateChat(): Promise<void> {
  const id = ownUserId();
  if (id === null) return;
  // Encoded now, so the text is the state at the moment of the call.
  const text = encodeSnapshot({
    friendInfo: readStore(friendInfo).value,
    chatList: readStore(chatList).value,
    chatHistory: readStore(chatHistory).value,
    Unread: readStore(Unread).value,
    videoList: readStore(videoList).value,
  });
  try {
    await Storage.setString(String(id), text);
  } catch {
    note('聊天记录保存失败');
  }
}

/**
 * Deletes the saved chat and empties the chat stores, the unread counts with them: counts kept
 * for conversations that are gone would leave a badge that no conversation can clear.
 */
export function removeChat(): void {
  const id = ownUserId();
  if (id !== null) {
    Storage.removeString(String(id)).catch(() => note('聊天记录删除失败'));
  }
  readStore(friendInfo).change({});
  readStore(chatList).change([]);
  readStore(chatHistory).change({});
  readStore(videoList).change({});
  readStore(Unread).change({});
}

/**
 * Hands a saved snapshot to the chat stores. Returns false when the text is not a snapshot at
 * all, so that the caller can save a fresh one in its place.
 */
export function restoreChat(text: string): boolean {
  const snapshot = decodeSnapshot(text);
  if (!snapshot) {
    note('保存的聊天记录无法读取，已重新开始');
    return false;
  }
  if (snapshot.unreadable.length > 0) {
    note(`保存的聊天记录中有 ${snapshot.unreadable.length} 项无法读取，已略过`);
  }
  readStore(friendInfo).change(snapshot.friendInfo);
  readStore(chatList).change(snapshot.chatList);
  readStore(chatHistory).change(snapshot.chatHistory);
  readStore(Unread).change(snapshot.Unread);
  readStore(videoList).change(snapshot.videoList);
  return true;
}

/** Moves the open chat's message list to its end. */
export function gotoBottom(): void {
  const controller = readStore(scrollController).value;
  if (!controller || readStore(Unread).id === '') return;
  try {
    controller.scrollToEnd({ animated: false });
  } catch {
    note('无法滚动到最新消息');
  }
}

/**
 * Stores one message under its conversation and saves the chat. What the user is typing stays
 * in the field: the send clears it itself, and a message arriving says nothing about it.
 */
export function msgSuccess(message: IncomingMessage, key: ConversationKey): void {
  readStore(chatHistory).add(key, toChatRecord(message));
  readStore(chatList).add(key);
  void upDateChat();
  setTimeout(gotoBottom, 50);
}

/** A peer's message: the peer's name and avatar as sent replace the stored ones. */
export function onPeerMessage(payload: unknown): void {
  const message = readIncomingMessage(payload);
  if (!message) {
    note('丢弃格式错误的消息 chat_info');
    return;
  }
  const key = String(message.sender);
  readStore(friendInfo).add(key, { avatarImg: message.avatarImg, title: message.title });
  readStore(Unread).add(key, 1);
  msgSuccess(message, key);
}

/** The service's echo of a message this user sent: it lands in the peer's conversation. */
export function onOwnEcho(payload: unknown): void {
  const message = readIncomingMessage(payload);
  if (!message) {
    note('丢弃格式错误的消息 test');
    return;
  }
  msgSuccess(message, String(message.receiver));
}

/** What arrived while the user was away, saved once for the whole batch. */
export function onOfflineMessages(payload: unknown): void {
  const ownId = ownUserId();
  if (ownId === null) return;
  const batch = readOfflineBatch(payload, ownId);
  if (batch === null) return;
  if (batch === 'malformed') {
    note('丢弃格式错误的消息 offline_message');
    return;
  }
  if (batch.dropped > 0) note(`离线消息中有 ${batch.dropped} 项格式错误，已丢弃`);
  if (batch.conversations.length === 0) return;
  for (const { peerId, friend, records } of batch.conversations) {
    const key = String(peerId);
    readStore(chatList).add(key);
    readStore(friendInfo).add(key, friend);
    for (const record of records) readStore(chatHistory).add(key, record);
    readStore(Unread).add(key, records.length);
  }
  void upDateChat();
}

/** Messages sent while the connection is down, by connection: they go out once it is up again. */
const waiting = new WeakMap<Socket, ChatMessage[]>();

/**
 * A connection that comes up again is a new one to the service, which knows whose it is only
 * from "login": so every reconnection says it again, and only then sends what was written
 * meanwhile (the client would otherwise send its own buffer first, before the service knows
 * the sender).
 */
function onConnected(socket: Socket, userId: number, reconnection: boolean): void {
  if (reconnection) socket.emit('login', userId);
  const messages = waiting.get(socket) ?? [];
  waiting.delete(socket);
  for (const message of messages) socket.emit('private_chat', message);
}

function registerHandlers(socket: Socket, userId: number): void {
  let connectedBefore = false;
  socket.on('connect', () => {
    onConnected(socket, userId, connectedBefore);
    connectedBefore = true;
  });
  socket.on('connect_error', () => note('连接失败，稍后重试'));
  socket.io.on('error', () => note('连接出错'));
  socket.on('disconnect', (reason) => devLog(`[聊天] 连接断开：${reason}`));
  socket.io.on('reconnect', () => devLog('[聊天] 已重新连接'));
  socket.on('quitConnection', () => devLog('[聊天] 服务端结束了连接'));
  socket.on('chat_info', onPeerMessage);
  socket.on('test', onOwnEcho);
  socket.on('offline_message', onOfflineMessages);
}

type SocketClient = typeof import('socket.io-client');

let socketClient: SocketClient | null = null;
const socketClientLoad = loadOnce(() =>
  import('socket.io-client').then((client) => {
    socketClient = client;
  }),
);

/**
 * Loads the socket client, once; `readyScoket` needs it. On the web its code is a chunk of its
 * own, so that it is not part of what the first screen waits for. A failed load is tried again
 * at the next call.
 */
export function loadSocketClient(): Promise<void> {
  return socketClientLoad();
}

/**
 * Opens the chat connection for the user in `UserInfo` with that user's login token, puts it
 * into `Channel` at once and says who is there. "login" is held by the client until the
 * connection is up. Synchronous, so that a second caller finds the socket in `Channel`; the
 * socket client must have been loaded (`loadSocketClient`) before.
 */
export function readyScoket(token: string): void {
  const id = ownUserId();
  if (id === null) return;
  if (!socketClient) {
    note('聊天模块未加载');
    return;
  }
  // The chat lives on the same host as the REST service.
  const socket = socketClient.io(Request.baseUrl, {
    transports: ['websocket'],
    // The service binds a connection to the token of its handshake, so a later login must
    // never be multiplexed onto the connection made for an earlier one.
    forceNew: true,
    ...tokenHandshake(token),
  });
  readStore(Channel).change(socket);
  registerHandlers(socket, id);
  socket.emit('login', id);
  socket.on('sys_notice', () => devLog('[聊天] 系统通知'));
}

/** Says goodbye to the service, then disconnects, closes and forgets the socket. */
export function closeChannel(): void {
  const channel = readStore(Channel);
  channel.value?.emit('quitConnection');
  channel.dispose();
}

/** What the user is told when a message cannot go out for want of a connection. */
export const CHAT_NOT_CONNECTED = '聊天未连接，请稍后重试';

/** Sends a chat message; without a connection it tells the user and sends nothing. */
export function emitPrivateChat(message: ChatMessage): boolean {
  const socket = readStore(Channel).value;
  if (!socket) {
    Toast.show(CHAT_NOT_CONNECTED);
    return false;
  }
  if (socket.connected) socket.emit('private_chat', message);
  else waiting.set(socket, [...(waiting.get(socket) ?? []), message]);
  return true;
}
