/**
 * The text of a message that shares a video; the shared-video bubble reads the id back from it.
 * The comma and the colon are the full-width ones.
 */
export type VideoShareText = `[分享视频，请更新后查看：${number};]`;

export function videoShareText(videoId: number): VideoShareText {
  return `[分享视频，请更新后查看：${videoId};]`;
}

/**
 * The id of a chat message: the time in milliseconds followed directly by a random number from
 * 0 to 5999. Every sender of chat messages makes its ids here.
 */
export function makeChatMessageId(now: number = Date.now(), random: () => number = Math.random) {
  return `${now}${Math.floor(random() * 6000)}`;
}
