/*
 * Checks sharedVideoId against the text videoShareText really builds and against hand-written
 * messages, so share wording that the parser can no longer read fails here.
 */
import { videoShareText } from '../../chat/videoShare';
import { sharedVideoId } from './sharedVideoId';

describe('sharedVideoId', () => {
  it.each([
    ['the text the share sheet writes', videoShareText(121), '121'],
    ['the id without its ";"', '[分享视频，请更新后查看：7]', '7'],
    ['the first colon only', '[分享视频：12：34;]', '12'],
    ['no full-width colon', '[分享视频:121;]', null],
    ['nothing after the colon', '[分享视频，请更新后查看：', null],
    ['no digits after the colon', '[分享视频，请更新后查看：abc;]', null],
  ])('%s', (_, msg, id) => {
    expect(sharedVideoId(msg)).toBe(id);
  });
});
