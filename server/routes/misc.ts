/*
 * Serves the agreement texts and takes in view records, feedback and reports. The POST handlers
 * each append an entry to their own list in the state's inbox, stamped with the viewer's id, or
 * null without a viewer, and the request's time. These routes do not ask for a login, so anonymous
 * requests reach the handlers. A report is refused when its video or comment is not found, while
 * views and feedback are stored unchecked.
 */
import { ok, refused } from '../http/envelope';
import { asFields, integer, text } from '../http/fields';
import type { Route, RouteContext } from '../http/route';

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

function viewing(ctx: RouteContext) {
  const body = asFields(ctx.body);
  const vid = integer(body.vid);
  const video = vid === null ? undefined : ctx.state.videos.get(vid);
  if (video) video.playNum += 1;
  // The entry keeps uid, vid and time just as the body sent them. It is stored even when vid is
  // unreadable or names no video; only the play count depends on finding one.
  ctx.state.inbox.viewings.push({
    uid: body.uid,
    vid: body.vid,
    time: body.time,
    viewerId: ctx.viewer?.id ?? null,
    at: ctx.now,
  });
  return ok();
}

function feedback(ctx: RouteContext) {
  ctx.state.inbox.feedback.push({ body: ctx.body, userId: ctx.viewer?.id ?? null, at: ctx.now });
  return ok({ msg: '反馈成功' });
}

/** The reporter is whoever the token names, whatever the body claims. */
function reportVideo(ctx: RouteContext) {
  const vid = integer(asFields(ctx.body).vid);
  if (vid === null || !ctx.state.videos.has(vid)) return refused('视频不存在');
  ctx.state.inbox.videoReports.push({
    body: ctx.body,
    userId: ctx.viewer?.id ?? null,
    at: ctx.now,
  });
  return ok({ msg: '举报成功' });
}

function reportComment(ctx: RouteContext) {
  const cid = text(asFields(ctx.body).cid);
  if (cid === null || !ctx.state.comment(cid)) return refused('评论不存在');
  ctx.state.inbox.commentReports.push({
    body: ctx.body,
    userId: ctx.viewer?.id ?? null,
    at: ctx.now,
  });
  return ok({ msg: '举报成功' });
}

export const miscRoutes: Route[] = [
  { method: 'GET', path: '/app_update', handle: agreements },
  { method: 'POST', path: '/user_viewing', handle: viewing },
  { method: 'POST', path: '/feedback', handle: feedback },
  { method: 'POST', path: '/report_video', handle: reportVideo },
  { method: 'POST', path: '/report_comment', handle: reportComment },
];
