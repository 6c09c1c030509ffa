import { randomBytes } from 'node:crypto';

import { BoundedList, keptBytes, type StoreBound, type StoreSize } from './bounded';
import { DEFAULT_STORE_LIMITS, type StoreLimits } from './limits';
import { OfflineQueue } from './offline';
import type { ChatMessage, Comment, HotWord, InboxEntry, User, Video, Viewing } from './types';
import { PartUploadStore, UploadStore } from './uploads';
import { WechatGrants } from './wechat';

export type { PartUpload, StoredObject } from './uploads';

/** Things the app sends that nothing reads back, kept so that tests can look at them. */
export interface Inbox {
  smsRequests: BoundedList<{ phone: string; at: number }>;
  viewings: BoundedList<Viewing>;
  feedback: BoundedList<InboxEntry>;
  videoReports: BoundedList<InboxEntry>;
  commentReports: BoundedList<InboxEntry>;
}

/** The entries and bytes each store that callers fill holds now. */
export interface StoreSizes extends Record<keyof Inbox, StoreSize> {
  uploads: StoreSize;
  unfinishedUploads: StoreSize;
  /** By receiver id. */
  offline: Record<string, StoreSize>;
  offlineInAll: StoreSize;
  comments: StoreSize;
  /** By video id. */
  commentsByVideo: Record<string, StoreSize>;
  publishedVideos: StoreSize;
  accounts: StoreSize;
  /** By user id, the test tokens left out. */
  tokens: Record<string, StoreSize>;
}

function sizeOf<T>(items: Iterable<T>): StoreSize {
  const size = { entries: 0, bytes: 0 };
  for (const item of items) {
    size.entries += 1;
    size.bytes += keptBytes(item);
  }
  return size;
}

function over(size: StoreSize, bound: StoreBound): boolean {
  return size.entries > bound.entries || size.bytes > bound.bytes;
}

/** Adds the value unless the set already holds `max` others; answers whether the set holds it. */
function addWithin<T>(set: Set<T>, value: T, max: number): boolean {
  if (set.has(value)) return true;
  if (set.size >= max) return false;
  set.add(value);
  return true;
}

/** Past a bound, a new account is refused rather than an old one dropped. */
export const ACCOUNTS_FULL = '注册用户已达上限，暂时无法注册新账号';

/** Everything the service remembers; a reset replaces the whole object with a fresh seed. */
export class ServiceState {
  readonly users = new Map<number, User>();
  readonly videos = new Map<number, Video>();
  readonly comments: Comment[] = [];
  readonly hotWords: HotWord[] = [];
  /** follower id → the ids that user follows. */
  readonly follows = new Map<number, Set<number>>();
  /** video id → (user id → when the like was given), in the order the likes came. */
  readonly videoLikes = new Map<number, Map<number, number>>();
  /** comment "_id" → the users who like it. */
  readonly commentLikes = new Map<string, Set<number>>();
  /** user id → how many comments the user likes. */
  private readonly commentLikesBy = new Map<number, number>();
  /** blocker id → blocked ids, in the order they were blocked. */
  readonly blocks = new Map<number, Set<number>>();
  /** login token → user id. */
  readonly tokens = new Map<string, number>();
  /** user id → the tokens logins issued, oldest first (the test tokens are not among them). */
  private readonly issued = new Map<number, string[]>();
  /** The comments' entries and bytes, by video id and in all. */
  private readonly commentSizes = new Map<number, StoreSize>();
  private readonly commentTotal: StoreSize = { entries: 0, bytes: 0 };
  /** Ids of the videos users published, oldest first. */
  private readonly published: number[] = [];
  /** Files put through the upload host, served under /media/<key>. */
  readonly objects: UploadStore;
  readonly partUploads: PartUploadStore;
  /** Chat messages that arrived while their receiver had no socket. */
  private readonly offline: OfflineQueue;
  readonly inbox: Inbox;
  readonly wechat = new WechatGrants();
  nextUserId = 1;
  nextVideoId = 1;

  constructor(readonly limits: StoreLimits = DEFAULT_STORE_LIMITS) {
    this.objects = new UploadStore(limits.uploadsPerToken, limits.uploadsInAll);
    this.partUploads = new PartUploadStore(limits.unfinishedUploads);
    this.offline = new OfflineQueue(limits.offlinePerReceiver, limits.offlineInAll);
    this.inbox = {
      smsRequests: new BoundedList(limits.smsRequests),
      viewings: new BoundedList(limits.viewings),
      feedback: new BoundedList(limits.feedback),
      videoReports: new BoundedList(limits.videoReports),
      commentReports: new BoundedList(limits.commentReports),
    };
  }

  // ---- stores that callers fill ----

  /** Keeps a message for a receiver who is away, dropping the oldest past the bounds. */
  queueOffline(message: ChatMessage): void {
    this.offline.add(message);
  }

  /** The messages kept for the user, oldest first; they are handed over once. */
  takeOffline(userId: number): ChatMessage[] {
    return this.offline.takeFor(userId);
  }

  storeSizes(): StoreSizes {
    const { byReceiver: offline, inAll: offlineInAll } = this.offline.sizes();
    const commentsByVideo: Record<string, StoreSize> = {};
    for (const [video, size] of this.commentSizes) commentsByVideo[video] = { ...size };
    const tokens: Record<string, StoreSize> = {};
    for (const [userId, list] of this.issued) tokens[userId] = sizeOf(list);
    return {
      smsRequests: this.inbox.smsRequests.size(),
      viewings: this.inbox.viewings.size(),
      feedback: this.inbox.feedback.size(),
      videoReports: this.inbox.videoReports.size(),
      commentReports: this.inbox.commentReports.size(),
      uploads: this.objects.size(),
      unfinishedUploads: this.partUploads.size(),
      offline,
      offlineInAll,
      comments: { ...this.commentTotal },
      commentsByVideo,
      publishedVideos: sizeOf(this.published.map((id) => this.videos.get(id))),
      accounts: sizeOf(this.users.values()),
      tokens,
    };
  }

  // ---- users and tokens ----

  addUser(fields: Omit<User, 'id'> & { id?: number }): User {
    const id = fields.id ?? this.nextUserId;
    const user: User = { ...fields, id };
    this.users.set(id, user);
    this.nextUserId = Math.max(this.nextUserId, id + 1);
    return user;
  }

  /** A live (not cancelled) user. */
  user(id: number): User | null {
    const user = this.users.get(id);
    return user && user.delFlag === 0 ? user : null;
  }

  liveUsers(): User[] {
    return [...this.users.values()].filter((u) => u.delFlag === 0);
  }

  userByToken(token: string | null): User | null {
    if (!token) return null;
    const id = this.tokens.get(token);
    return id === undefined ? null : this.user(id);
  }

  /**
   * A new account, or null when the accounts are at their bound. Accounts are never dropped to
   * make room: each one is someone's.
   */
  createAccount(fields: Omit<User, 'id'>): User | null {
    const next = sizeOf(this.users.values());
    next.entries += 1;
    next.bytes += keptBytes({ ...fields, id: this.nextUserId });
    return over(next, this.limits.accounts) ? null : this.addUser(fields);
  }

  /** Whether the accounts stay within their bound with the user's record changed so. */
  accountFits(user: User, changed: User): boolean {
    const size = sizeOf(this.users.values());
    size.bytes += keptBytes(changed) - keptBytes(user);
    return !over(size, this.limits.accounts);
  }

  /** A new login token; a user's oldest ones end past the bound. Answers the ended ones too. */
  issueToken(userId: number): { token: string; ended: string[] } {
    const token = `tok-${userId}-${randomBytes(12).toString('hex')}`;
    this.tokens.set(token, userId);
    const list = this.issued.get(userId) ?? [];
    this.issued.set(userId, list);
    list.push(token);
    const ended: string[] = [];
    while (over(sizeOf(list), this.limits.tokensPerUser)) {
      const oldest = list.shift()!;
      this.tokens.delete(oldest);
      ended.push(oldest);
    }
    return { token, ended };
  }

  /** Ends one token; answers whether it held. */
  revokeToken(token: string): boolean {
    const userId = this.tokens.get(token);
    if (userId === undefined) return false;
    this.tokens.delete(token);
    const list = this.issued.get(userId);
    if (list?.includes(token)) list.splice(list.indexOf(token), 1);
    return true;
  }

  /** Ends every token of the user; answers the ended tokens. */
  revokeTokensOf(userId: number): string[] {
    const ended = [...this.tokens].filter(([, id]) => id === userId).map(([token]) => token);
    for (const token of ended) this.tokens.delete(token);
    this.issued.delete(userId);
    return ended;
  }

  // ---- follows and blocks ----

  isFollowing(follower: number, followed: number): boolean {
    return this.follows.get(follower)?.has(followed) ?? false;
  }

  /** Answers false, following no one more, when the user follows as many as the bound. */
  follow(follower: number, followed: number): boolean {
    let set = this.follows.get(follower);
    if (!set) this.follows.set(follower, (set = new Set()));
    return addWithin(set, followed, this.limits.followsPerUser);
  }

  unfollow(follower: number, followed: number): void {
    this.follows.get(follower)?.delete(followed);
  }

  isMutual(a: number, b: number): boolean {
    return this.isFollowing(a, b) && this.isFollowing(b, a);
  }

  followedIds(follower: number): number[] {
    return [...(this.follows.get(follower) ?? [])];
  }

  fansCount(userId: number): number {
    let count = 0;
    for (const [follower, set] of this.follows) {
      if (set.has(userId) && this.user(follower)) count += 1;
    }
    return count;
  }

  hasBlocked(blocker: number, blocked: number): boolean {
    return this.blocks.get(blocker)?.has(blocked) ?? false;
  }

  /**
   * What the blocked user sent while the blocker was away is dropped too. Answers false,
   * blocking no one more, when the user blocks as many as the bound.
   */
  block(blocker: number, blocked: number): boolean {
    let set = this.blocks.get(blocker);
    if (!set) this.blocks.set(blocker, (set = new Set()));
    if (!addWithin(set, blocked, this.limits.blocksPerUser)) return false;
    this.offline.dropFrom(blocked, blocker);
    return true;
  }

  unblock(blocker: number, blocked: number): void {
    this.blocks.get(blocker)?.delete(blocked);
  }

  blockedIds(blocker: number): number[] {
    return [...(this.blocks.get(blocker) ?? [])];
  }

  /** Either side having blocked the other keeps their things apart. */
  separated(a: number, b: number): boolean {
    return this.hasBlocked(a, b) || this.hasBlocked(b, a);
  }

  // ---- videos ----

  addVideo(fields: Omit<Video, 'id'>): Video {
    const video: Video = { ...fields, id: this.nextVideoId };
    this.nextVideoId += 1;
    this.videos.set(video.id, video);
    return video;
  }

  /**
   * A video a user published. Past the bound the oldest one published goes, with its likes and
   * comments; the demo's own videos stay.
   */
  publishVideo(fields: Omit<Video, 'id'>): Video {
    const video = this.addVideo(fields);
    this.published.push(video.id);
    while (
      over(sizeOf(this.published.map((id) => this.videos.get(id))), this.limits.publishedVideos)
    ) {
      this.removeVideo(this.published.shift()!);
    }
    return video;
  }

  private removeVideo(id: number): void {
    this.videos.delete(id);
    this.videoLikes.delete(id);
    for (let at = this.comments.length - 1; at >= 0; at -= 1) {
      if (this.comments[at].videoId === id) this.removeCommentAt(at);
    }
  }

  /** Whether `viewer` (null when logged out) may see the video at all. */
  canSee(viewer: User | null, video: Video): boolean {
    if (video.delFlag !== 0 || video.isPublish !== 1) return false;
    const author = this.user(video.userId);
    if (!author) return false;
    if (viewer && viewer.id === author.id) return true;
    if (viewer && this.separated(viewer.id, author.id)) return false;
    const level = Math.max(video.privacyAuth, author.privacyAuth);
    if (level <= 0) return true;
    if (level === 1) return viewer !== null && this.isMutual(viewer.id, author.id);
    return false;
  }

  visibleVideos(viewer: User | null): Video[] {
    return [...this.videos.values()].filter((v) => this.canSee(viewer, v));
  }

  likeCount(videoId: number): number {
    return this.videoLikes.get(videoId)?.size ?? 0;
  }

  likes(userId: number, videoId: number): boolean {
    return this.videoLikes.get(videoId)?.has(userId) ?? false;
  }

  like(userId: number, videoId: number, at: number): void {
    let likers = this.videoLikes.get(videoId);
    if (!likers) this.videoLikes.set(videoId, (likers = new Map()));
    if (!likers.has(userId)) likers.set(userId, at);
  }

  unlike(userId: number, videoId: number): void {
    this.videoLikes.get(videoId)?.delete(userId);
  }

  /** Videos the user likes, the latest like first. */
  likedVideoIds(userId: number): number[] {
    const liked: { id: number; at: number }[] = [];
    for (const [videoId, likers] of this.videoLikes) {
      const at = likers.get(userId);
      if (at !== undefined) liked.push({ id: videoId, at });
    }
    return liked.sort((a, b) => b.at - a.at).map((l) => l.id);
  }

  /** Likes received by the user's videos that `viewer` may see. */
  videoLikeCount(userId: number, viewer: User | null): number {
    let count = 0;
    for (const video of this.videos.values()) {
      if (video.userId === userId && this.canSee(viewer, video)) count += this.likeCount(video.id);
    }
    return count;
  }

  commentCount(videoId: number): number {
    return this.commentSizes.get(videoId)?.entries ?? 0;
  }

  // ---- comments ----

  /**
   * Keeps a comment; past the bound of its video or of all comments the oldest go, with their
   * likes. A comment larger than a whole bound is not kept: answers false.
   */
  addComment(comment: Comment): boolean {
    const bytes = keptBytes(comment);
    const { commentsPerVideo: perVideo, commentsInAll: inAll } = this.limits;
    if (bytes > perVideo.bytes || bytes > inAll.bytes) return false;
    this.comments.push(comment);
    this.countComment(comment, 1, bytes);
    const onVideo = () => this.commentSizes.get(comment.videoId)!;
    while (over(onVideo(), perVideo)) {
      this.removeCommentAt(this.comments.findIndex((c) => c.videoId === comment.videoId));
    }
    while (over(this.commentTotal, inAll)) this.removeCommentAt(0);
    return true;
  }

  private removeCommentAt(at: number): void {
    const [removed] = this.comments.splice(at, 1);
    for (const liker of this.commentLikes.get(removed._id) ?? []) {
      this.commentLikesBy.set(liker, (this.commentLikesBy.get(liker) ?? 1) - 1);
    }
    this.commentLikes.delete(removed._id);
    this.countComment(removed, -1, -keptBytes(removed));
  }

  private countComment(comment: Comment, entries: number, bytes: number): void {
    const size = this.commentSizes.get(comment.videoId) ?? { entries: 0, bytes: 0 };
    size.entries += entries;
    size.bytes += bytes;
    if (size.entries > 0) this.commentSizes.set(comment.videoId, size);
    else this.commentSizes.delete(comment.videoId);
    this.commentTotal.entries += entries;
    this.commentTotal.bytes += bytes;
  }

  comment(id: string): Comment | null {
    return this.comments.find((c) => c._id === id) ?? null;
  }

  commentLikeCount(id: string): number {
    return this.commentLikes.get(id)?.size ?? 0;
  }

  likesComment(userId: number, id: string): boolean {
    return this.commentLikes.get(id)?.has(userId) ?? false;
  }

  /** Answers false, liking nothing more, when the user likes as many comments as the bound. */
  setCommentLike(userId: number, id: string, liked: boolean): boolean {
    let likers = this.commentLikes.get(id);
    if (!likers) this.commentLikes.set(id, (likers = new Set()));
    const liking = this.commentLikesBy.get(userId) ?? 0;
    if (liked && !likers.has(userId)) {
      if (liking >= this.limits.commentLikesPerUser) return false;
      likers.add(userId);
      this.commentLikesBy.set(userId, liking + 1);
    } else if (!liked && likers.delete(userId)) {
      this.commentLikesBy.set(userId, liking - 1);
    }
    return true;
  }
}

/** A 24-hex-digit id in the style of the comment store's keys. */
export function objectId(at: number): string {
  return (
    Math.floor(at / 1000)
      .toString(16)
      .padStart(8, '0') + randomBytes(8).toString('hex')
  );
}
