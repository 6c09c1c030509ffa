/*
 * Checks the video models in both directions: strict decoding of lists, and encoding to maps that
 * can be cached and read back. Failing cases go through `decodeError`, which hands back the thrown
 * error so that its path and message can be compared separately. Search and trend videos are
 * covered at the end, where their keys or nesting differ from the feed's.
 */
import { Data as TrendData, FriendTrendJson } from './friend/friendTrendJson';
import { DecodeError } from './schema';
import { SearchVideoJson } from './search/searchVideoJson';
import { VideoData, VideoJson } from './videoJson';

/**
 * Runs a decode that must fail and returns its `DecodeError`.
 */
function decodeError(run: () => unknown): DecodeError {
  try {
    run();
  } catch (error) {
    if (error instanceof DecodeError) return error;
    // Other errors pass through unchanged, so a crash in the decoder is not mistaken for a
    // rejected reply.
    throw error;
  }
  // Reached only when `run` returned normally; without it, a decode that wrongly succeeds would
  // yield undefined.
  throw new Error('decoded without an error');
}

/**
 * Drops the null fields, leaving what the reply really supplied as key and value pairs.
 */
const nonNull = (record: object) => Object.entries(record).filter(([, value]) => value !== null);

describe('VideoJson', () => {
  it('keeps a missing list null and an empty list empty', () => {
    expect(VideoJson.fromJson({ status: 0 }).data).toBeNull();
    expect(VideoJson.fromJson({ status: 0, data: null }).data).toBeNull();
    expect(VideoJson.fromJson({ status: 0, data: [] }).data).toEqual([]);
  });

  it('fills only the keys a video carries', () => {
    const [video] = VideoJson.fromJson({ status: 0, data: [{ id: 5 }] }).data ?? [];
    // Every key of the table is present even when the reply lacks it: 3 head fields, 20 record
    // fields and 4 added by `VideoData` make 27.
    expect(Object.keys(video)).toHaveLength(27);
    expect(nonNull(video)).toEqual([['id', 5]]);
  });

  // A valid video, used as the first item and as the base that each case spoils in one field.
  const good = { id: 1, likeCount: 3, latitude: '31.2' };
  it.each([
    ['a count given as text', { likeCount: '3' }, 'data[1].likeCount', 'a string'],
    [
      'a count with a fraction',
      { likeCount: 3.5 },
      'data[1].likeCount',
      'a number with a fraction',
    ],
    ['an id beyond exact integers', { id: 2 ** 53 + 2 }, 'data[1].id', 'an integer beyond'],
    ['a coordinate given as a number', { latitude: 31.2 }, 'data[1].latitude', 'a number'],
    ['a flag given as a boolean', { likeStatus: true }, 'data[1].likeStatus', 'a boolean'],
  ])('fails the whole reply on %s in any item', (_case, bad, where, got) => {
    // `bad` is spread last so that it overrides the good value. The fault is in the second item,
    // so the expected index is 1 and the valid item before it does not save the reply.
    const error = decodeError(() =>
      VideoJson.fromJson({ status: 0, data: [good, { ...good, ...bad }] }),
    );
    expect(error).toMatchObject({ model: 'VideoJson', path: where });
    expect(error.message).toContain(got);
  });

  it.each([
    ['an object as the list', { status: 0, data: { id: 1 } }, 'data'],
    ['null as a list element', { status: 0, data: [good, null] }, 'data[1]'],
    ['a text as a list element', { status: 0, data: ['1'] }, 'data[0]'],
    ['no object at all', [good], ''],
  ])('fails on %s', (_case, json, where) => {
    expect(decodeError(() => VideoJson.fromJson(json))).toMatchObject({ path: where });
  });

  it('writes status only when its list is null', () => {
    // `extra` is dropped on decoding, and the null list is left out on encoding, which leaves only
    // `status`.
    expect(VideoJson.toJson(VideoJson.fromJson({ status: 0, extra: 1 }))).toEqual({ status: 0 });
  });
});

describe('VideoData', () => {
  it('writes all 27 keys, null included, and nothing it does not name', () => {
    // Neither key is in the `VideoData` table, so both are ignored and all 27 values stay null.
    const map = VideoData.toJson(VideoData.fromJson({ origalVideoUrl: 'x', refuseContent: 'y' }));
    // The order is compared as well, because `toJson` writes keys in the order the table declares
    // them.
    expect(Object.keys(map)).toEqual(VideoData.fields.map((field) => field.key));
    expect(Object.keys(map)).toHaveLength(27);
    expect(Object.values(map).every((value) => value === null)).toBe(true);
  });

  it('is read back from its cached JSON text after in-place changes', () => {
    const video = VideoData.fromJson({ id: 9, likeStatus: 0, likeCount: 4, userName: '小明' });
    video.likeStatus = 1;
    video.likeCount = (video.likeCount ?? 0) + 1;
    // Goes through real JSON text, as a cache would. The changed values 1 and 5 must survive, and
    // fields that were never set come back as null.
    const cached = JSON.stringify(VideoData.toJson(video));
    expect(VideoData.fromJson(JSON.parse(cached))).toEqual(video);
  });
});

describe('search and trend videos', () => {
  it('reads the search spelling "createName", not "createdName"', () => {
    const [found] =
      SearchVideoJson.fromJson({ status: 0, data: [{ createName: 'a', createdName: 'b' }] }).data ??
      [];
    // `createdName` belongs to the feed's model only, so here it is dropped as an unknown key.
    expect(nonNull(found)).toEqual([['createName', 'a']]);
  });

  it('leaves a trend without videos out of the map', () => {
    const trend = TrendData.fromJson({ id: 2, attenStatus: 1, remarks: 'r' });
    // `userName` and `avatarImg` appear although the input lacks them, since null scalars are
    // written; a null list is skipped.
    expect(Object.keys(TrendData.toJson(trend))).toEqual([
      'id',
      'attenStatus',
      'userName',
      'avatarImg',
      'remarks',
    ]);
  });

  it('fails a trend whose video carries a wrong kind', () => {
    // The first video passes with only a cover, as missing keys are allowed. The second gives
    // `userId` as text, and the path records both list positions.
    const json = { status: 0, data: [{ id: 2, videoList: [{ coverImg: 'c' }, { userId: '7' }] }] };
    expect(decodeError(() => FriendTrendJson.fromJson(json))).toMatchObject({
      path: 'data[0].videoList[1].userId',
    });
  });
});
