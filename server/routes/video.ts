/*
 * Answers requests for video feeds, single videos, publishing, likes and searches, and exports the
 * handlers as a route table. Each handler takes its input from the request context, answers with
 * an error envelope when a field can't be used, then reads or changes the shared ctx.state. Lists
 * of videos start from visibleVideos(ctx.viewer) and single videos pass canSee, so the same
 * address can answer differently for two viewers. Handlers that write ctx.viewer! need auth: true
 * in the table, since the dispatcher then answers before them when nobody is logged in.
 */
import { badFields, ok, refused } from '../http/envelope';
import { asFields, integer, leadingInteger, pageNumber, text, timestamp } from '../http/fields';
import type { Route, RouteContext } from '../http/route';
import { ADDRESS, boundedText, LINK, TITLE } from '../http/text';
import { hotWord, searchUser, searchVideoData, videoData } from '../models';
import { COVER_SUFFIX } from '../state/seed';
import type { Video } from '../state/types';
import { contains, feedPage, newestFirst, page, shaping } from './shared';

/**
 * Gives the feeds, the lookup and the complex search one item shape. Order, paging and visibility
 * must be settled by the caller, because the videos are mapped just as they come.
 */
function videoList(ctx: RouteContext, videos: Video[]) {
  const s = shaping(ctx);
  return ok({ data: videos.map((v) => videoData(s, v)) });
}

function popular(ctx: RouteContext) {
  const ts = timestamp(ctx.query.ts, ctx.now);
  if (ts === null) return badFields();
  return videoList(ctx, feedPage(ctx.state.visibleVideos(ctx.viewer), ts));
}

/** The videos of the users the viewer follows, paged by "ts" like the popular feed. */
function followingFeed(ctx: RouteContext) {
  const ts = timestamp(ctx.query.ts, ctx.now);
  if (ts === null) return badFields();
  // The assertion holds only while this route keeps auth: true; without it a logged-out request
  // would throw here.
  const viewerId = ctx.viewer!.id;
  const followed = ctx.state
    .visibleVideos(ctx.viewer)
    .filter((v) => ctx.state.isFollowing(viewerId, v.userId));
  return videoList(ctx, feedPage(followed, ts));
}

/** One video by "id", or one page of a user's works by "userId". */
function findVideos(ctx: RouteContext) {
  // "id" wins when both parameters are sent, and "userId" is then not looked at.
  if (ctx.query.id !== undefined) {
    const id = leadingInteger(ctx.query.id);
    if (id === null) return badFields();
    const video = ctx.state.videos.get(id);
    // An unknown id and a video hidden from the viewer both give an empty list, so the reply does
    // not tell them apart.
    return videoList(ctx, video && ctx.state.canSee(ctx.viewer, video) ? [video] : []);
  }
  if (ctx.query.userId !== undefined) {
    const userId = integer(ctx.query.userId);
    const pageNo = pageNumber(ctx.query.page);
    if (userId === null || pageNo === null) return badFields();
    // An unknown user is refused, while a known user with no visible works gets an empty list.
    if (!ctx.state.user(userId)) return refused('用户不存在');
    const works = ctx.state.visibleVideos(ctx.viewer).filter((v) => v.userId === userId);
    return videoList(ctx, page(newestFirst(works), pageNo));
  }
  return badFields();
}

/** "videoType" is a short code ("1"). */
const MAX_VIDEO_TYPE_CHARS = 16;

function publish(ctx: RouteContext) {
  const body = asFields(ctx.body);
  const title = text(body.title);
  const videoUrl = text(body.videoUrl);
  // A missing or null privacyAuth counts as 0; after that only 0, 1 and 2 pass the check below.
  const privacyAuth = integer(body.privacyAuth ?? 0);
  if (!title || !videoUrl || privacyAuth === null || privacyAuth < 0 || privacyAuth > 2) {
    return badFields();
  }
  // Text is taken as it is, an integer is written out as digits, and "1" stands in when neither
  // can be read.
  const videoType = text(body.videoType) ?? String(integer(body.videoType) ?? 1);
  if (videoType.length > MAX_VIDEO_TYPE_CHARS) return badFields();
  const texts = [
    boundedText(title, TITLE),
    boundedText(videoUrl, LINK),
    boundedText(text(body.coverImg) ?? '', LINK),
    boundedText(text(body.address) ?? '', ADDRESS),
  ];
  // boundedText gives either the text or a ready refusal. The first refusal is returned before
  // anything is stored, which also makes the cast to string[] below hold.
  const refusal = texts.find((t) => typeof t !== 'string');
  if (refusal !== undefined) return refusal;
  const [keptTitle, , coverImg, address] = texts as string[];
  // A title of three spaces is truthy and passes the first check, so blank titles are caught here.
  if (keptTitle.trim() === '') return badFields();
  const createdAt = new Date(ctx.now).toISOString();
  ctx.state.publishVideo({
    title: keptTitle,
    videoUrl,
    coverImg: coverImg || `${videoUrl}${COVER_SUFFIX}`,
    isPublish: 1,
    playNum: 0,
    shareCount: 0,
    privacyAuth,
    userId: ctx.viewer!.id,
    address,
    longitude: '',
    latitude: '',
    musicId: 0,
    type: '1',
    videoType,
    delFlag: 0,
    createdAt,
    updatedAt: createdAt,
  });
  return ok({ msg: '发布成功' });
}

function likeVideo(ctx: RouteContext, liked: boolean) {
  const video = ctx.state.videos.get(Number(ctx.params[0]));
  // Applies to unliking too: a like on a video the viewer can no longer see can't be taken back
  // through this route.
  if (!video || !ctx.state.canSee(ctx.viewer, video)) return refused('视频不存在');
  if (liked) ctx.state.like(ctx.viewer!.id, video.id, ctx.now);
  else ctx.state.unlike(ctx.viewer!.id, video.id);
  return ok({ msg: liked ? '点赞成功' : '取消点赞成功' });
}

function searchUsers(ctx: RouteContext) {
  const name = ctx.query.userName ?? '';
  const viewer = ctx.viewer;
  const s = shaping(ctx);
  // A logged-in viewer does not find users that separated() reports for the pair; a logged-out
  // visitor has no such pairs, so name matches among live users all show.
  const found = ctx.state
    .liveUsers()
    .filter((u) => contains(u.userName, name))
    .filter((u) => !viewer || !ctx.state.separated(viewer.id, u.id));
  return ok({ data: found.map((u) => searchUser(s, u)) });
}

function searchVideos(ctx: RouteContext) {
  const title = ctx.query.title ?? '';
  const s = shaping(ctx);
  const found = ctx.state.visibleVideos(ctx.viewer).filter((v) => contains(v.title, title));
  return ok({ data: newestFirst(found).map((v) => searchVideoData(s, v)) });
}

/** Titles and authors' names both count. */
function searchComplex(ctx: RouteContext) {
  const needle = ctx.query.searchStr ?? '';
  const found = ctx.state
    .visibleVideos(ctx.viewer)
    .filter(
      (v) =>
        contains(v.title, needle) ||
        contains(ctx.state.users.get(v.userId)?.userName ?? '', needle),
    );
  return videoList(ctx, newestFirst(found));
}

function hotWords(ctx: RouteContext) {
  return ok({ data: ctx.state.hotWords.map(hotWord) });
}

/**
 * The largest 15-digit id, 999999999999999, is below Number.MAX_SAFE_INTEGER, so likeVideo's
 * Number() is exact.
 */
const LIKE_PATH = /^\/like_video\/(\d{1,15})$/;

export const videoRoutes: Route[] = [
  { method: 'GET', path: '/popular', handle: popular },
  { method: 'GET', path: '/video/atten', auth: true, handle: followingFeed },
  { method: 'GET', path: '/video', handle: findVideos },
  { method: 'POST', path: '/video', auth: true, handle: publish },
  { method: 'POST', path: LIKE_PATH, auth: true, handle: (ctx) => likeVideo(ctx, true) },
  { method: 'DELETE', path: LIKE_PATH, auth: true, handle: (ctx) => likeVideo(ctx, false) },
  { method: 'GET', path: '/search/user', handle: searchUsers },
  { method: 'GET', path: '/search/video', handle: searchVideos },
  { method: 'GET', path: '/search/complex', handle: searchComplex },
  { method: 'GET', path: '/hot_words', handle: hotWords },
];
