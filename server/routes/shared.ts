import type { RouteContext } from '../http/route';
import type { Shaping } from '../models';
import type { Video } from '../state/types';

/** A full page of a profile list; the app asks for more exactly while a page is full. */
export const PROFILE_PAGE_SIZE = 20;
/** One page of a feed that pages by time. */
export const FEED_PAGE_SIZE = 10;

export function shaping(ctx: RouteContext): Shaping {
  return { state: ctx.state, viewer: ctx.viewer, origin: ctx.origin };
}

export function page<T>(items: T[], pageNo: number, size = PROFILE_PAGE_SIZE): T[] {
  return items.slice((pageNo - 1) * size, pageNo * size);
}

function createdMs(video: Video): number {
  return Date.parse(video.createdAt);
}

export function newestFirst(videos: Video[]): Video[] {
  return [...videos].sort((a, b) => createdMs(b) - createdMs(a) || b.id - a.id);
}

/** The page of a feed that ends before `ts`: what was made earlier, newest first. */
export function feedPage(videos: Video[], ts: number): Video[] {
  return newestFirst(videos.filter((v) => createdMs(v) < ts)).slice(0, FEED_PAGE_SIZE);
}

/** Case-insensitive "contains"; an empty needle finds nothing. */
export function contains(haystack: string, needle: string): boolean {
  const n = needle.trim().toLowerCase();
  return n !== '' && haystack.toLowerCase().includes(n);
}
