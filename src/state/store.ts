import type { Socket } from 'socket.io-client';

import type { UserInfoData } from '../models/my/myInfoJson';
import { ChangeNotifier } from './changeNotifier';
import type { FlickoPageTag } from '../models/pageTag';

/** A peer's user id written as decimal text. */
export type ConversationKey = string;

/** One stored chat message, oldest first within its conversation. */
export interface ChatRecord {
  sender: number;
  receiver: number;
  msg: string;
  date: number;
  type: string | null;
}

/** What the conversation list and the chat page draw for a peer. */
export interface FriendInfoEntry {
  avatarImg: string | null;
  title: string | null;
}

/** Counts per conversation key plus "total", the badge. */
export type UnreadCounts = Record<string, number>;

/** A video record as written by `VideoData.toJson`. */
export type VideoRecordJson = Record<string, unknown>;

/** The input and scroll handles of the chat page on screen; set by that page. */
export type ChatInputController = { clear(): void } & Record<string, unknown>;
export type ChatScrollController = { scrollToEnd(options?: { animated?: boolean }): void };

abstract class ValueStore<T> extends ChangeNotifier {
  constructor(public value: T) {
    super();
  }

  change(value: T): void {
    this.value = value;
    this.notify();
  }
}

export class GlobalToken extends ValueStore<string> {
  constructor() {
    super('');
  }
}

export class UserInfo extends ValueStore<UserInfoData | null> {
  constructor() {
    super(null);
  }
}

export class Unread extends ChangeNotifier {
  value: UnreadCounts = {};
  /** The conversation on screen, whose messages are not counted. */
  id: ConversationKey = '';

  add(key: ConversationKey, n: number): void {
    if (key === this.id) return;
    this.value[key] = (this.value[key] ?? 0) + n;
    this.value.total = (this.value.total ?? 0) + n;
    this.notify();
  }

  clear(key: ConversationKey): void {
    const count = this.value[key];
    if (count !== undefined) {
      this.value.total = (this.value.total ?? 0) - count;
      this.value[key] = 0;
    }
    this.notify();
  }

  setKey(key: ConversationKey): void {
    this.id = key;
    this.notify();
  }

  /** `null` keeps the counts held now (a snapshot saved without them). */
  change(value: UnreadCounts | null): void {
    if (value) this.value = value;
    this.notify();
  }
}

export class chatList extends ValueStore<ConversationKey[]> {
  constructor() {
    super([]);
  }

  add(key: ConversationKey): void {
    const at = this.value.indexOf(key);
    if (at !== -1) this.value.splice(at, 1);
    this.value.unshift(key);
    this.notify();
  }
}

export class chatHistory extends ValueStore<Record<ConversationKey, ChatRecord[]>> {
  constructor() {
    super({});
  }

  add(key: ConversationKey, message: ChatRecord): void {
    (this.value[key] ??= []).push(message);
    this.notify();
  }
}

abstract class KeyedStore<T> extends ValueStore<Record<string, T>> {
  constructor() {
    super({});
  }

  /** Replaces any earlier entry under `key` whole. */
  add(key: string, entry: T): void {
    this.value[key] = entry;
    this.notify();
  }
}

export class friendInfo extends KeyedStore<FriendInfoEntry> {}

export class videoList extends KeyedStore<VideoRecordJson> {
  override change(value: Record<string, VideoRecordJson> | null): void {
    super.change(value ?? {});
  }
}

export class Channel extends ValueStore<Socket | null> {
  constructor() {
    super(null);
  }

  override dispose(): void {
    const socket = this.value;
    if (socket) {
      socket.disconnect();
      socket.close();
    }
    this.value = null;
    this.notify();
  }
}

export class mControll3 extends ValueStore<ChatInputController | null> {
  constructor() {
    super(null);
  }
}

export class scrollController extends ValueStore<ChatScrollController | null> {
  constructor() {
    super(null);
  }
}

abstract class SwitchStore extends ValueStore<boolean> {}

export class Pub extends SwitchStore {
  constructor() {
    super(true);
  }
}
export class At extends SwitchStore {
  constructor() {
    super(true);
  }
}
export class FocusedNotice extends SwitchStore {
  constructor() {
    super(true);
  }
}
export class Contact extends SwitchStore {
  constructor() {
    super(true);
  }
}
export class HidePlace extends SwitchStore {
  constructor() {
    super(false);
  }
}

/** Only notifies; nobody listens. */
export class HomeTabBar extends ChangeNotifier {
  change(_tag: FlickoPageTag): void {
    this.notify();
  }
}

/** Registered only. */
export class CommentNotice extends ChangeNotifier {
  readonly value = true;
}
/** Registered only. */
export class Like extends ChangeNotifier {
  readonly value = true;
}
/** Registered only. */
export class CountModel extends ChangeNotifier {}

/** Outermost first, as the root app provides them. */
export const storeTypes = [
  HidePlace,
  UserInfo,
  friendInfo,
  videoList,
  chatList,
  chatHistory,
  Unread,
  scrollController,
  mControll3,
  Channel,
  Contact,
  Like,
  CommentNotice,
  FocusedNotice,
  At,
  Pub,
  CountModel,
  GlobalToken,
  HomeTabBar,
] as const;

export type StoreType = (typeof storeTypes)[number];
