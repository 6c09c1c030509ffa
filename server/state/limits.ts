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
}

const MB = 1024 * 1024;

export const DEFAULT_STORE_LIMITS: StoreLimits = {
  smsRequests: { entries: 1000, bytes: 64 * 1024 },
  viewings: { entries: 2000, bytes: 512 * 1024 },
  feedback: { entries: 500, bytes: 8 * MB },
  videoReports: { entries: 500, bytes: 2 * MB },
  commentReports: { entries: 500, bytes: 2 * MB },
  offlinePerReceiver: { entries: 500, bytes: 2 * MB },
  uploadsPerToken: { entries: 100, bytes: 200 * MB },
  uploadsInAll: { entries: 1000, bytes: 400 * MB },
  unfinishedUploads: { entries: 20, bytes: 200 * MB },
};
