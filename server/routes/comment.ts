/*
 * Lists comments, adds them, and sets or clears likes on them. Visibility follows the video: a
 * comment is listed, liked or added only when the viewer can see the video it belongs to. Both
 * lists end in one helper that sorts and shapes them, while likes look their comment up through
 * visibleComment, which answers either the comment or a refusal text. Times and ids of new
 * comments come from the request's clock.
 */
import { badFields, ok, refused } from '../http/envelope';
import { asFields, integer, text } from '../http/fields';
import { jsonReply } from '../http/reply';
import type { Route, RouteContext } from '../http/route';
import { boundedText, COMMENT } from '../http/text';
import { commentData } from '../models';
import { objectId } from '../state/state';
import type { Comment } from '../state/types';
import { shaping } from './shared';

function newestFirst(comments: Comment[]): Comment[] {
  // Sorts a copy, because sort works in place and would reorder the caller's array. Comments of
  // the same millisecond keep the order they came in, as the sort is stable.
  return [...comments].sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
}

/**
 * The whole list is sent without paging, so "total" equals the number of rows in "data".
 */
function commentList(ctx: RouteContext, comments: Comment[]) {
  const s = shaping(ctx);
  return ok({ data: newestFirst(comments).map((c) => commentData(s, c)), total: comments.length });
}

function videoComments(ctx: RouteContext) {
  const videoId = integer(ctx.query.videoId);
  if (videoId === null) return badFields();
  const video = ctx.state.videos.get(videoId);
  // A missing video and a hidden one get the same answer, so the reply does not reveal that a
  // hidden one exists.
  if (!video || !ctx.state.canSee(ctx.viewer, video)) return refused('视频不存在');
  return commentList(
    ctx,
    ctx.state.comments.filter((c) => c.videoId === videoId),
  );
}

/**
 * Without a video: the viewer's own comments, or everyone's when logged out; either way only
 * those on videos the viewer may see, as a video's own comment list shows them.
 */
function recentComments(ctx: RouteContext) {
  const { state, viewer } = ctx;
  const onVisibleVideo = (c: Comment) => {
    const video = state.videos.get(c.videoId);
    return video !== undefined && state.canSee(viewer, video);
  };
  return commentList(
    ctx,
    state.comments.filter((c) => (!viewer || c.userId === viewer.id) && onVisibleVideo(c)),
  );
}

function addComment(ctx: RouteContext) {
  const body = asFields(ctx.body);
  const videoId = integer(body.videoId);
  const content = text(body.content);
  if (videoId === null || content === null) return badFields();
  // Blank text is refused first, with its own message; boundedText then gives either the text to
  // keep or a ready reply, which is returned as it is.
  if (content.trim() === '') return refused('评论内容不能为空');
  const kept = boundedText(content, COMMENT);
  if (typeof kept !== 'string') return kept;
  const video = ctx.state.videos.get(videoId);
  if (!video || !ctx.state.canSee(ctx.viewer, video)) return refused('视频不存在');
  const createdAt = new Date(ctx.now).toISOString();
  // The "!" on the viewer relies on the route's "auth: true".
  const added = ctx.state.addComment({
    _id: objectId(ctx.now),
    userId: ctx.viewer!.id,
    videoId,
    content: kept,
    createdAt,
    updatedAt: createdAt,
  });
  // The state can still turn the comment down after these checks, and a falsy result becomes a
  // 413.
  return added ? ok({ msg: '评论成功' }) : jsonReply({ status: 1, msg: '内容过长，无法保存' }, 413);
}

/**
 * The comment of that id, or why it is not there: one on a video the viewer may not see is
 * answered as that video is.
 */
export function visibleComment(ctx: RouteContext, id: string): Comment | string {
  const comment = ctx.state.comment(id);
  if (!comment) return '评论不存在';
  const video = ctx.state.videos.get(comment.videoId);
  return video && ctx.state.canSee(ctx.viewer, video) ? comment : '视频不存在';
}

/** "code" is the like state after the call. */
function likeComment(ctx: RouteContext, liked: boolean) {
  const id = text(asFields(ctx.body).commentId);
  if (id === null) return badFields();
  // A string here is the refusal text, an object the comment. Clearing a like takes the same path,
  // so it too fails once the video is hidden from the viewer.
  const found = visibleComment(ctx, id);
  if (typeof found === 'string') return refused(found);
  if (!ctx.state.setCommentLike(ctx.viewer!.id, id, liked)) return refused('点赞的评论已达上限');
  return ok({ msg: liked ? '点赞成功' : '取消点赞成功', code: liked ? 1 : 0 });
}

/**
 * "/comment/" and "/comment" are two different lists, so the slash at the end of a path must not
 * be dropped before matching.
 */
export const commentRoutes: Route[] = [
  { method: 'GET', path: '/comment/', handle: videoComments },
  { method: 'GET', path: '/comment', handle: recentComments },
  { method: 'POST', path: '/comment', auth: true, handle: addComment },
  { method: 'POST', path: '/like_comment', auth: true, handle: (ctx) => likeComment(ctx, true) },
  { method: 'DELETE', path: '/like_comment', auth: true, handle: (ctx) => likeComment(ctx, false) },
];
