import { wechat, type WechatResponse, type WechatShareRequest } from '../../platform/wechat';
import { Overlay } from '../../state/overlayStore';

export const SHARE_DONE = '分享成功!';
export const SHARE_FAILED = '分享失败';

// WeChat names no share in its answer, and many columns exist at once, so the share on its way
// is remembered here: its outcome is shown once and resumes only the video that was shared.
let pending: { resume: () => void } | null = null;
let listening = false;

function onResponse(response: WechatResponse): void {
  if (response.kind !== 'share' || !pending) return;
  const { resume } = pending;
  pending = null;
  if (response.errCode === 0) Overlay.success(SHARE_DONE);
  else Overlay.error(SHARE_FAILED);
  resume();
}

/**
 * Hands a web page to WeChat. The outcome comes later and shows "分享成功!" or "分享失败"; a
 * WeChat that is missing or refuses the call shows "分享失败" at once. Either way `resume` runs.
 */
export function shareToWechat(share: WechatShareRequest, resume: () => void): void {
  if (!listening) {
    listening = true;
    wechat.subscribe(onResponse);
  }
  const entry = { resume };
  pending = entry;
  wechat.shareWebPage(share).catch(() => {
    if (pending !== entry) return;
    pending = null;
    Overlay.error(SHARE_FAILED);
    resume();
  });
}
