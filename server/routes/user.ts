/*
 * Serves profiles, the viewer's own and liked videos, profile and privacy edits, the blacklist and
 * the friend picker. A profile edit goes through two steps before anything changes: the keys are
 * read and checked for kind, then the texts are cleaned and bounded, and only an edit that passes
 * whole is written to the user. The lists are read from the state and shaped for the viewer.
 * Handlers that use "ctx.viewer!" depend on "auth: true" in their route.
 */
import { badFields, notLoggedIn, ok, refused } from '../http/envelope';
import { asFields, integer, pageNumber, text, webAddress } from '../http/fields';
import type { Reply } from '../http/reply';
import type { Route, RouteContext } from '../http/route';
import { ADDRESS, boundedText, INTRODUCTION, LINK, NAME, type TextBound } from '../http/text';
import { userKeys, userProfile, videoData } from '../models';
import type { User, Video } from '../state/types';
import { newestFirst, page, shaping } from './shared';

/** Words the stand-in's moderation refuses in names and introductions. */
const SENSITIVE_WORDS = ['敏感词'];

function userInfo(ctx: RouteContext) {
  // The route admits 1 to 15 digits, so the number is always whole and small enough to be held
  // exactly.
  const user = ctx.state.user(Number(ctx.params[0]));
  if (!user) return refused('用户不存在');
  return ok({ data: userProfile(shaping(ctx), user) });
}

function currentUser(ctx: RouteContext) {
  return ok({ data: userKeys(shaping(ctx), ctx.viewer!) });
}

function videoList(ctx: RouteContext, videos: Video[]) {
  const s = shaping(ctx);
  return ok({ data: videos.map((v) => videoData(s, v)) });
}

/**
 * The works list and the secret list share this; "keep" is what separates them. Deleted videos are
 * dropped and the rest sorted before the page is cut, so page 2 holds the 21st to 40th newest of
 * the kept videos.
 */
function ownVideos(ctx: RouteContext, keep: (v: Video) => boolean) {
  const pageNo = pageNumber(ctx.query.page);
  if (pageNo === null) return badFields();
  const own = [...ctx.state.videos.values()].filter(
    (v) => v.userId === ctx.viewer!.id && v.delFlag === 0 && keep(v),
  );
  return videoList(ctx, page(newestFirst(own), pageNo));
}

/** The viewer's likes, or another user's when "userId" is given. */
function likedVideos(ctx: RouteContext) {
  const pageNo = pageNumber(ctx.query.page);
  if (pageNo === null) return badFields();
  // Starts from the viewer, who may be null, as this route does not demand a login. With a
  // "userId" a logged-out caller gets that user's likes; without one the answer is that a login is
  // needed.
  let owner: User | null = ctx.viewer;
  if (ctx.query.userId !== undefined) {
    const id = integer(ctx.query.userId);
    if (id === null) return badFields();
    owner = ctx.state.user(id);
    if (!owner) return refused('用户不存在');
  }
  if (!owner) return notLoggedIn();
  // Visibility is judged for the viewer, not for the owner of the likes. Hidden videos go before
  // paging, so they leave no short pages, and the order is the one likedVideoIds gives.
  const liked = ctx.state
    .likedVideoIds(owner.id)
    .map((id) => ctx.state.videos.get(id)!)
    .filter((v) => ctx.state.canSee(ctx.viewer, v));
  return videoList(ctx, page(liked, pageNo));
}

type ProfileEdit = Partial<
  Pick<User, 'userName' | 'userContent' | 'avatarImg' | 'sex' | 'age' | 'address'>
>;

/** The changed keys, or null when one of them has the wrong kind or value. */
function readProfileEdit(body: Record<string, unknown>): ProfileEdit | null {
  const edit: ProfileEdit = {};
  for (const key of ['userName', 'userContent', 'avatarImg', 'address'] as const) {
    // An absent key means "leave as it is" and is not copied, while a key that is present with the
    // wrong kind fails the whole edit.
    if (!(key in body)) continue;
    const value = text(body[key]);
    if (value === null) return null;
    edit[key] = value;
  }
  if ('sex' in body) {
    if (body.sex !== '男' && body.sex !== '女') return null;
    edit.sex = body.sex;
  }
  if ('age' in body) {
    // Age must be a JSON number: 30 passes, the text "30" is refused. The bounds 0 and 150 are
    // both allowed.
    const age = typeof body.age === 'number' ? integer(body.age) : null;
    if (age === null || age < 0 || age > 150) return null;
    edit.age = age;
  }
  // Name and avatar may not be blanked, while the introduction and the address may be set to empty
  // text.
  if (edit.userName !== undefined && edit.userName.trim() === '') return null;
  if (edit.avatarImg !== undefined && edit.avatarImg.trim() === '') return null;
  // A body with none of the known keys counts as a bad request, not as an edit that changes
  // nothing.
  return Object.keys(edit).length > 0 ? edit : null;
}

const EDIT_BOUNDS: Record<'userName' | 'userContent' | 'address' | 'avatarImg', TextBound> = {
  userName: NAME,
  userContent: INTRODUCTION,
  address: ADDRESS,
  avatarImg: LINK,
};

/**
 * The texts cleaned and within their bounds, the avatar an http(s) address as the WeChat path
 * keeps it; else the refusal.
 */
function boundedEdit(edit: ProfileEdit): ProfileEdit | Reply {
  // Works on a copy, which also carries over "sex" and "age", already checked and without a text
  // bound.
  const kept: ProfileEdit = { ...edit };
  for (const key of Object.keys(EDIT_BOUNDS) as (keyof typeof EDIT_BOUNDS)[]) {
    const value = edit[key];
    if (value === undefined) continue;
    const checked = boundedText(value, EDIT_BOUNDS[key]);
    if (typeof checked !== 'string') return checked;
    kept[key] = checked;
  }
  // Tested again because the text kept by boundedText can differ from what was sent, so a name
  // that was not blank before may be blank now.
  if (kept.userName !== undefined && kept.userName.trim() === '') return badFields();
  if (kept.avatarImg !== undefined) {
    const avatar = webAddress(kept.avatarImg);
    if (avatar === null) return refused('头像地址无效');
    kept.avatarImg = avatar;
  }
  return kept;
}

function editProfile(ctx: RouteContext) {
  const read = readProfileEdit(asFields(ctx.body));
  if (!read) return badFields();
  const edit = boundedEdit(read);
  if ('status' in edit) return edit;
  // The line break keeps the two texts apart, so the end of the name and the start of the
  // introduction cannot form a listed word together. Keys not being edited count as empty.
  const words = `${edit.userName ?? ''}\n${edit.userContent ?? ''}`;
  // Refused words are an answer the editors show, not a failed call.
  if (SENSITIVE_WORDS.some((w) => words.includes(w))) return ok({ msg: '包含敏感词' });
  const user = ctx.viewer!;
  // The merged copy is measured before the real user is touched, so a refused edit leaves the
  // account as it was. Object.assign then changes the stored user in place.
  if (!ctx.state.accountFits(user, { ...user, ...edit })) return refused('资料过长，无法保存');
  Object.assign(user, edit);
  return ok({ msg: '更新成功' });
}

function setPrivacy(ctx: RouteContext) {
  const level = integer(asFields(ctx.body).privacyAuth);
  // Only the whole numbers 0, 1 and 2 are accepted as a level.
  if (level === null || level < 0 || level > 2) return badFields();
  ctx.viewer!.privacyAuth = level;
  return ok({ msg: '设置成功' });
}

/**
 * Shared by the list and the count, so both leave out blocked ids whose user is not found and
 * their numbers agree.
 */
function blockedUsers(ctx: RouteContext): User[] {
  return ctx.state
    .blockedIds(ctx.viewer!.id)
    .map((id) => ctx.state.user(id))
    .filter((u): u is User => u !== null);
}

function blacklist(ctx: RouteContext) {
  const s = shaping(ctx);
  return ok({ data: blockedUsers(ctx).map((u) => userKeys(s, u)) });
}

function blacklistCount(ctx: RouteContext) {
  return ok({ data: blockedUsers(ctx).length });
}

/** The block sends the id as decimal text and the unblock as a number; both are taken. */
function blockedId(ctx: RouteContext): number | null {
  return integer(asFields(ctx.body).blacked);
}

function block(ctx: RouteContext) {
  const id = blockedId(ctx);
  if (id === null) return badFields();
  if (id === ctx.viewer!.id) return refused('不能拉黑自己');
  // The tests run from the request itself to the state: a readable id, not the viewer, a known
  // user, and last the limit, which the state reports with a falsy result.
  if (!ctx.state.user(id)) return refused('用户不存在');
  if (!ctx.state.block(ctx.viewer!.id, id)) return refused('黑名单人数已达上限');
  return ok({ msg: '拉黑成功' });
}

function unblock(ctx: RouteContext) {
  const id = blockedId(ctx);
  if (id === null) return badFields();
  // No user lookup and no look at the result: unblocking someone who is not blocked is answered as
  // a success too.
  ctx.state.unblock(ctx.viewer!.id, id);
  return ok({ msg: '解除拉黑成功' });
}

/** The friend picker's users: everyone but the viewer and those kept apart by a block. */
function pickableUsers(ctx: RouteContext) {
  const s = shaping(ctx);
  const viewer = ctx.viewer;
  // A logged-out caller gets all live users, since there is no viewer to leave out and no block to
  // respect.
  const users = ctx.state
    .liveUsers()
    .filter((u) => !viewer || (u.id !== viewer.id && !ctx.state.separated(viewer.id, u.id)));
  return ok({ data: users.map((u) => userKeys(s, u)) });
}

export const userRoutes: Route[] = [
  { method: 'GET', path: /^\/user\/(\d{1,15})$/, handle: userInfo },
  { method: 'GET', path: '/user', handle: pickableUsers },
  { method: 'GET', path: '/currentUser', auth: true, handle: currentUser },
  {
    method: 'GET',
    path: '/currentUser/works',
    auth: true,
    // Privacy level 2 marks a video as secret. This test and the one of the secret list are exact
    // opposites, so an own video that is not deleted appears in exactly one of them.
    handle: (ctx) => ownVideos(ctx, (v) => v.privacyAuth !== 2),
  },
  {
    method: 'GET',
    path: '/currentUser/secret',
    auth: true,
    handle: (ctx) => ownVideos(ctx, (v) => v.privacyAuth === 2),
  },
  { method: 'GET', path: '/currentUser/like', handle: likedVideos },
  { method: 'PUT', path: '/user/userInfo', auth: true, handle: editProfile },
  { method: 'PUT', path: '/user/auth', auth: true, handle: setPrivacy },
  { method: 'GET', path: '/blacklist', auth: true, handle: blacklist },
  { method: 'GET', path: '/blacklist/count', auth: true, handle: blacklistCount },
  { method: 'POST', path: '/blacklist', auth: true, handle: block },
  { method: 'PUT', path: '/blacklist', auth: true, handle: unblock },
];
