import { ok, refused } from '../http/envelope';
import { asFields, integer, text } from '../http/fields';
import { jsonReply, type Reply } from '../http/reply';
import type { Route, RouteContext } from '../http/route';
import { boundedText, FEEDBACK } from '../http/text';
import { keptBytes, type BoundedList } from '../state/bounded';
import type { InboxEntry } from '../state/types';
import { visibleComment } from './comment';

const AGREEMENTS = {
  copyright:
    '<h3>用户协议</h3><p>欢迎使用本应用。注册或使用本应用即表示你同意遵守本协议。</p>' +
    '<p>你发布的视频、评论和私信应当合法、真实，不得侵犯他人的权利。</p>' +
    '<div>我们可能会不时更新本协议，更新后的协议在应用内公布后生效。</div>',
  privacy:
    '<h3>隐私协议</h3><p>我们只收集提供服务所必需的信息，例如手机号、头像和你发布的内容。</p>' +
    '<p>未经你的同意，我们不会向第三方提供你的个人信息。</p>' +
    '<div>你可以在“设置”中管理隐私选项，或注销账号。</div>',
};

/** Both texts whatever was asked: the consent page reads both from one reply. */
function agreements() {
  return ok({ data: { ...AGREEMENTS } });
}

const TOO_LARGE: Reply = jsonReply({ status: 1, msg: '内容过长，无法保存' }, 413);

/**
 * Keeps the body with the user its token names, whatever the body claims; the oldest go when
 * the inbox is full. Answers null when kept, else the refusal of a body larger than the inbox.
 */
function keep(ctx: RouteContext, inbox: BoundedList<InboxEntry>): Reply | null {
  const entry = { body: ctx.body, userId: ctx.viewer?.id ?? null, at: ctx.now };
  return inbox.add(entry, keptBytes(ctx.body)) ? null : TOO_LARGE;
}

/** A play counts only for a video the caller may see. */
function viewing(ctx: RouteContext) {
  const body = asFields(ctx.body);
  const vid = integer(body.vid);
  const video = vid === null ? undefined : ctx.state.videos.get(vid);
  const entry = {
    uid: body.uid,
    vid: body.vid,
    time: body.time,
    viewerId: ctx.viewer?.id ?? null,
    at: ctx.now,
  };
  if (!ctx.state.inbox.viewings.add(entry, keptBytes(entry))) return TOO_LARGE;
  // Counted only once kept, so that a refused report raises no count.
  if (video && ctx.state.canSee(ctx.viewer, video)) video.playNum += 1;
  return ok();
}

function feedback(ctx: RouteContext) {
  const desc = text(asFields(ctx.body).desc);
  const kept = desc === null ? desc : boundedText(desc, FEEDBACK);
  if (kept !== null && typeof kept !== 'string') return kept;
  return keep(ctx, ctx.state.inbox.feedback) ?? ok({ msg: '反馈成功' });
}

/** A video the reporter may not see is answered as one that is not there. */
function reportVideo(ctx: RouteContext) {
  const vid = integer(asFields(ctx.body).vid);
  const video = vid === null ? undefined : ctx.state.videos.get(vid);
  if (!video || !ctx.state.canSee(ctx.viewer, video)) return refused('视频不存在');
  return keep(ctx, ctx.state.inbox.videoReports) ?? ok({ msg: '举报成功' });
}

function reportComment(ctx: RouteContext) {
  const cid = text(asFields(ctx.body).cid);
  if (cid === null) return refused('评论不存在');
  const found = visibleComment(ctx, cid);
  if (typeof found === 'string') return refused(found);
  return keep(ctx, ctx.state.inbox.commentReports) ?? ok({ msg: '举报成功' });
}

export const miscRoutes: Route[] = [
  { method: 'GET', path: '/app_update', handle: agreements },
  { method: 'POST', path: '/user_viewing', handle: viewing },
  { method: 'POST', path: '/feedback', handle: feedback },
  { method: 'POST', path: '/report_video', handle: reportVideo },
  { method: 'POST', path: '/report_comment', handle: reportComment },
];
