/**
 * How much the service keeps of what callers send it. Everything lives in memory, so every
 * store a caller fills has a bound: past it the oldest entry goes, or the request is refused.
 */
import type { StoreBound } from './bounded';

export interface StoreLimits {
  smsRequests: StoreBound;
  viewings: StoreBound;
  feedback: StoreBound;
  videoReports: StoreBound;
  commentReports: StoreBound;
  /** Chat messages kept for one receiver who is away. */
  offlinePerReceiver: StoreBound;
  /** Files stored under one upload token. */
  uploadsPerToken: StoreBound;
  /** Files stored through the upload host, all tokens together. */
  uploadsInAll: StoreBound;
  /** Uploads in parts started and not completed, with the bytes of their parts. */
  unfinishedUploads: StoreBound;
  /** Chat messages kept for every away user together. */
  offlineInAll: StoreBound;
  /** Comments on one video, and on all of them. */
  commentsPerVideo: StoreBound;
  commentsInAll: StoreBound;
  /** Videos that users published (the demo's own are not counted). */
  publishedVideos: StoreBound;
  /** Accounts, the demo's own and cancelled ones too: past them no new one is made. */
  accounts: StoreBound;
  /** Login tokens of one user (the test tokens are not counted): the oldest ends first. */
  tokensPerUser: StoreBound;
  /**
   * Whom one user follows and blocks, and the comments one user likes: ids, so a count bounds
   * their bytes too; past it a new one is refused. (A user likes at most every video there is.)
   */
  followsPerUser: number;
  blocksPerUser: number;
  commentLikesPerUser: number;
}

const MB = 1024 * 1024;

export const DEFAULT_STORE_LIMITS: StoreLimits = {
  smsRequests: { entries: 1000, bytes: 64 * 1024 },
  viewings: { entries: 2000, bytes: 512 * 1024 },
  feedback: { entries: 500, bytes: 8 * MB },
  videoReports: { entries: 500, bytes: 2 * MB },
  commentReports: { entries: 500, bytes: 2 * MB },
  offlinePerReceiver: { entries: 500, bytes: 2 * MB },
  uploadsPerToken: { entries: 100, bytes: 32 * MB },
  uploadsInAll: { entries: 1000, bytes: 64 * MB },
  unfinishedUploads: { entries: 20, bytes: 32 * MB },
  offlineInAll: { entries: 5000, bytes: 16 * MB },
  commentsPerVideo: { entries: 200, bytes: 512 * 1024 },
  commentsInAll: { entries: 5000, bytes: 8 * MB },
  publishedVideos: { entries: 500, bytes: 2 * MB },
  accounts: { entries: 1000, bytes: 4 * MB },
  tokensPerUser: { entries: 20, bytes: 4096 },
  followsPerUser: 500,
  blocksPerUser: 500,
  commentLikesPerUser: 500,
};
