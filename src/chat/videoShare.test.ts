/*
 * Pins the exact shared-video text and the digits of a message id.
 */
import { makeChatMessageId, videoShareText } from './videoShare';

describe('the shared-video message', () => {
  it('names the video after the full-width colon', () => {
    expect(videoShareText(123)).toBe('[分享视频，请更新后查看：123;]');
  });

  // floor(0.5 * 6000) is 3000 and floor(0.99999 * 6000) is 5999; without padding, 0 adds a single
  // digit.
  it.each([
    [0, '17000000000000'],
    [0.5, '17000000000003000'],
    [0.99999, '17000000000005999'],
  ])('makes its id from the time and a random part (%p)', (random, id) => {
    expect(makeChatMessageId(1700000000000, () => random)).toBe(id);
  });
});
