/*
 * Checks how an avatar becomes a share thumbnail small enough for WeChat. The first group tests
 * the quality arithmetic alone; the second runs makeShareThumbnail with a loader passed in, so no
 * picture is fetched or encoded. The fake picture returns a byte count chosen by the test, which
 * lets the size limit be hit exactly.
 */
import type { LoadedPicture } from '../../platform/picture';
import { makeShareThumbnail, THUMBNAIL_LIMIT, thumbnailQuality } from './shareThumbnail';

describe('thumbnailQuality', () => {
  it.each([
    // width × height, quality
    [[90, 90], 100], // 32400 bytes of pixels: small enough as it is
    [[91, 91], 98],
    [[200, 200], 20],
    [[640, 640], 2],
    [[2000, 2000], 1], // the division gives 0
  ])('a %p picture is encoded at %p', ([width, height], quality) => {
    // Four bytes a pixel: 91 × 91 gives 33124 bytes, and 3276800 / 33124 = 98.9 is floored to 98.
    // For 2000 × 2000 the result is 0.2, floored to 0 and raised to 1.
    expect(thumbnailQuality(width * height * 4)).toBe(quality);
  });
});

describe('makeShareThumbnail', () => {
  // The encoded size is `bytes` whatever quality is asked for; the qualities go into `asked`.
  const picture = (size: number, bytes: number, asked: number[]): LoadedPicture => ({
    width: size,
    height: size,
    encodeJpeg: async (quality) => {
      asked.push(quality);
      return new Uint8Array(bytes);
    },
  });

  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('asks for the avatar in its small style and encodes it at the quality for its size', async () => {
    const urls: string[] = [];
    const asked: number[] = [];
    const thumb = await makeShareThumbnail('http://media/a.jpg', async (url) => {
      urls.push(url);
      return picture(200, 6000, asked);
    });
    expect(urls).toEqual(['http://media/a.jpg!200']);
    expect(asked).toEqual([20]);
    expect(thumb).toHaveLength(6000);
  });

  it.each<[string, string | null, () => Promise<LoadedPicture>]>([
    ['no avatar', '', async () => picture(10, 10, [])],
    [
      'a picture that cannot be read',
      'http://media/a.jpg',
      async () => {
        throw new TypeError('Failed to fetch');
      },
    ],
    [
      'a thumbnail still over the limit',
      'http://media/a.jpg',
      async () => picture(200, THUMBNAIL_LIMIT + 1, []),
    ],
  ])('leaves the thumbnail out for %s', async (_what, avatar, load) => {
    // In the first row the loader would deliver a usable picture, so null there comes from the
    // missing avatar alone.
    expect(await makeShareThumbnail(avatar, load)).toBeNull();
  });

  it('keeps a thumbnail of exactly the limit', async () => {
    const thumb = await makeShareThumbnail('http://media/a.jpg', async () =>
      picture(50, THUMBNAIL_LIMIT, []),
    );
    expect(thumb).toHaveLength(THUMBNAIL_LIMIT);
  });
});
