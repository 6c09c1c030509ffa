/*
 * Sets and clears follows, lists the users the viewer follows, and suggests users together with
 * their newest videos. The follow calls change the state and answer with the resulting follow
 * state, while the two lists only read it and shape their rows for the viewer. Suggestions also
 * work when logged out; the rest needs a login.
 */
import { badFields, ok, refused } from '../http/envelope';
import { asFields, integer } from '../http/fields';
import type { Route, RouteContext } from '../http/route';
import { friendRow, trendEntry } from '../models';
import type { User } from '../state/types';
import { contains, newestFirst, shaping } from './shared';

const TREND_VIDEOS = 3;

/** "code" is the follow state after the call. */
function setFollow(ctx: RouteContext, following: boolean) {
  const id = integer(asFields(ctx.body).followed);
  if (id === null) return badFields();
  const viewerId = ctx.viewer!.id;
  // Only following looks the user up and can hit the limit. Unfollowing skips these tests, so a
  // user who can no longer be found can still be unfollowed.
  if (following) {
    if (id === viewerId) return refused('不能关注自己');
    if (!ctx.state.user(id)) return refused('用户不存在');
    if (!ctx.state.follow(viewerId, id)) return refused('关注人数已达上限');
  } else {
    ctx.state.unfollow(viewerId, id);
  }
  return ok({ msg: following ? '关注成功' : '取消关注成功', code: following ? 1 : 0 });
}

/** The users the viewer follows, by name when "searchStr" is given. */
function followedUsers(ctx: RouteContext) {
  const search = ctx.query.searchStr ?? '';
  // Ids without a user are dropped. The blank search needs its own test because contains finds
  // nothing for an empty needle, which would empty the list.
  const users = ctx.state
    .followedIds(ctx.viewer!.id)
    .map((id) => ctx.state.user(id))
    .filter((u): u is User => u !== null)
    .filter((u) => search.trim() === '' || contains(u.userName, search));
  const s = shaping(ctx);
  return ok({ data: users.map((u) => friendRow(s, u)) });
}

/** Suggested users with their latest videos. */
function trends(ctx: RouteContext) {
  const viewer = ctx.viewer;
  // Sorted once for all users: filtering keeps the order, so the first three of a user's videos
  // below are the newest three. A user with no visible video still gets an entry, with an empty
  // list.
  const visible = newestFirst(ctx.state.visibleVideos(viewer));
  const s = shaping(ctx);
  const entries = ctx.state
    .liveUsers()
    .filter((u) => !viewer || (u.id !== viewer.id && !ctx.state.separated(viewer.id, u.id)))
    .map((u) => trendEntry(s, u, visible.filter((v) => v.userId === u.id).slice(0, TREND_VIDEOS)));
  return ok({ data: entries });
}

export const friendRoutes: Route[] = [
  { method: 'POST', path: '/attention', auth: true, handle: (ctx) => setFollow(ctx, true) },
  { method: 'PUT', path: '/attention', auth: true, handle: (ctx) => setFollow(ctx, false) },
  { method: 'GET', path: '/attention', auth: true, handle: followedUsers },
  { method: 'GET', path: '/attention/trend', handle: trends },
];
