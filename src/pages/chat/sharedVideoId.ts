/**
 * The id of the video that a shared-video message names: the digits right after its first
 * full-width colon ("[分享视频，请更新后查看：121;]" names "121"). Null when there are none.
 */
export function sharedVideoId(msg: string): string | null {
  const colon = msg.indexOf('：');
  if (colon < 0) return null;
  const digits = /^\d+/.exec(msg.slice(colon + 1));
  return digits ? digits[0] : null;
}
