import { HomeApi, UserApi } from '../../api';
import type { VideoData } from '../../models/videoJson';
import { announceFollow } from '../../state/followChanges';
import { type Choice, LatestChoice } from './latestChoice';
import { notifyRecord } from './recordChanges';

/** Told when the follow state of an author changed, so that every record of that author shows it. */
export type FollowChanged = (userId: number, attenStatus: number) => void;

type LikeFields = Pick<VideoData, 'id' | 'likeStatus' | 'likeCount'>;
type AuthorFields = Pick<VideoData, 'userId' | 'attenStatus'>;

function asChoice(flag: number | null | undefined): Choice {
  return flag === 1 ? 1 : 0;
}

// ---- Likes: one toggle per record, shared by the heart and the double tap ----

const likes = new WeakMap<LikeFields, LatestChoice>();

function likeOf(record: LikeFields): LatestChoice {
  let choice = likes.get(record);
  if (!choice) {
    choice = new LatestChoice({
      initial: asChoice(record.likeStatus),
      // Status 1 removes the like, anything else adds one.
      send: (target) =>
        record.id === null
          ? Promise.reject(new Error('video without id'))
          : HomeApi.likeVideo(target === 1 ? 0 : 1, record.id),
      show: (value) => {
        if (asChoice(record.likeStatus) === value) return;
        record.likeStatus = value;
        record.likeCount = (record.likeCount ?? 0) + (value === 1 ? 1 : -1);
        notifyRecord(record);
      },
    });
    likes.set(record, choice);
  }
  // What the record shows is what the service holds whenever nothing is on its way.
  choice.settle(asChoice(record.likeStatus));
  return choice;
}

/** The heart: likes a video that is not liked, else takes the like back. */
export function toggleLike(record: LikeFields): void {
  const choice = likeOf(record);
  choice.choose(choice.value === 1 ? 0 : 1);
}

/** The double tap: likes the video; one already liked stays liked. */
export function likeOnce(record: LikeFields): void {
  likeOf(record).choose(1);
}

// ---- Follows: one toggle per author, since every video of an author shares the state ----

interface FollowEntry {
  choice: LatestChoice;
  /** The record and callback of the latest change, which draw its outcome. */
  record: AuthorFields;
  onFollowChanged?: FollowChanged;
  /** Counts the changes shown, so that an author reply asked for before one is not taken. */
  changes: number;
}

const follows = new Map<number, FollowEntry>();

function showFollow(entry: FollowEntry, userId: number, value: Choice): void {
  entry.changes += 1;
  if (entry.onFollowChanged) entry.onFollowChanged(userId, value);
  else entry.record.attenStatus = value;
  notifyRecord(entry.record);
  announceFollow(userId, value);
}

/** The follow badge: follows the author of `record`, or, when followed, stops following. */
export function toggleFollow(record: AuthorFields, onFollowChanged?: FollowChanged): void {
  const userId = record.userId;
  if (userId === null) return;
  let entry = follows.get(userId);
  if (!entry) {
    const created: FollowEntry = {
      record,
      onFollowChanged,
      changes: 0,
      choice: new LatestChoice({
        initial: asChoice(record.attenStatus),
        // Status 1 stops following, anything else follows.
        send: (target) => HomeApi.focus(target === 1 ? 0 : 1, { followed: userId }),
        show: (value) => showFollow(created, userId, value),
      }),
    };
    entry = created;
    follows.set(userId, entry);
  }
  entry.record = record;
  entry.onFollowChanged = onFollowChanged;
  entry.choice.settle(asChoice(record.attenStatus));
  entry.choice.choose(entry.choice.value === 1 ? 0 : 1);
}

// ---- The author fetch ----

/**
 * Asks for the author of `record` and tells `onFollowChanged` whether the user follows them.
 * A reply is dropped when the user changed that follow after it was asked for, when a change of
 * it was on its way as it was asked for (the service may have answered before taking the
 * change) or still is: it would show the state from before the change.
 */
export function fetchAuthor(record: AuthorFields, onFollowChanged?: FollowChanged): void {
  const userId = record.userId;
  if (userId === null) return;
  const before = follows.get(userId);
  const changesBefore = before?.changes ?? 0;
  if (before?.choice.pending) return;
  // The reply is not logged: it can carry a phone number.
  UserApi.getUserInfo({}, userId).then(
    (reply) => {
      const status = reply.data?.attenStatus;
      if (status === null || status === undefined) return;
      const entry = follows.get(userId);
      if (entry && (entry.changes !== changesBefore || entry.choice.pending)) return;
      entry?.choice.settle(asChoice(status));
      onFollowChanged?.(userId, status);
      notifyRecord(record);
      announceFollow(userId, status);
    },
    // A failed fetch changes nothing and shows nothing.
    () => undefined,
  );
}

const authorsFetched = new WeakSet<AuthorFields>();

/**
 * The first author fetch of a record. A feed makes its pages afresh as they enter and leave its
 * window of players, so this is kept by record, not by page.
 */
export function fetchAuthorOnce(record: AuthorFields, onFollowChanged?: FollowChanged): void {
  if (authorsFetched.has(record)) return;
  authorsFetched.add(record);
  fetchAuthor(record, onFollowChanged);
}
