/*
 * Exercises the stored list of drafts through Storage, with the files on the device replaced by a
 * set of URIs. Building a draft also puts its video and cover into that set, so a test makes a
 * file vanish by removing its URI afterwards. What the list returns is compared with the raw
 * stored text, because a record can be hidden from a reader and still be kept. The URIs given up
 * for deletion are logged, which shows when a file is released and that it is released once. Each
 * test begins with user 1 signed in and nothing stored.
 */
import type { UserInfoData } from '../models/my/myInfoJson';
import { DarftInfo, type DraftRecord } from './darftInfo';
import { Storage } from './storage';
import { UserInfo } from './store';
import { readStore, resetStoresForTests } from './stores';

// The mockFiles on the device: a draft's video and cover, or whatever a test removes.
const mockFiles = new Set<string>();
const mockForgotten: string[] = [];

// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names begin with "mock". They are read inside the functions, by which time they have been
// initialised.
jest.mock('../platform/localFiles', () => ({
  localFiles: {
    exists: async (uri: string) => mockFiles.has(uri),
    forget: async (uri: string) => {
      // Logged even when the file is no longer in the set, so a video that vanished earlier still
      // appears among the forgotten URIs.
      mockForgotten.push(uri);
      mockFiles.delete(uri);
    },
  },
}));

const KEY = 'darft-info-list';

function draft(id: string, extra: Partial<DraftRecord> = {}): DraftRecord {
  const record: DraftRecord = {
    id,
    title: `title ${id}`,
    path: `kept:${id}.mp4`,
    coverImg: `kept:${id}.png`,
    userid: '1',
    ...extra,
  };
  // Overrides are applied first, so the files registered are those the finished record names; a
  // null cover registers none.
  mockFiles.add(record.path);
  if (record.coverImg) mockFiles.add(record.coverImg);
  return record;
}

/**
 * Reads past the filters of the list and keeps null for an absent key, which tells "never written"
 * apart from an empty list.
 */
async function stored(): Promise<unknown> {
  const text = await Storage.getString(KEY);
  return text === null ? null : JSON.parse(text);
}

const ids = (list: DraftRecord[]) => list.map((r) => r.id);

beforeEach(async () => {
  mockFiles.clear();
  mockForgotten.length = 0;
  await Storage.removeString(KEY);
  resetStoresForTests();
  // Has to follow the reset, which would otherwise clear the user again.
  readStore(UserInfo).change({ id: 1 } as UserInfoData);
});

describe('DarftInfo', () => {
  it('reads nothing and writes nothing while nothing is stored', async () => {
    expect(await DarftInfo.getDarftList()).toEqual([]);
    await DarftInfo.delDarftList('a');
    expect(await stored()).toBeNull();
  });

  it('keeps the records in the order added, written with their keys in order', async () => {
    await DarftInfo.addDarftList(draft('a'));
    // A null cover and an empty title are valid values and must not get the record dropped as
    // malformed.
    await DarftInfo.addDarftList(draft('b', { coverImg: null, title: '' }));
    expect(ids(await DarftInfo.getDarftList())).toEqual(['a', 'b']);
    const text = (await Storage.getString(KEY)) ?? '';
    // Parsing keeps the order of the keys in the text, so this checks the order in which they were
    // written.
    expect(Object.keys(JSON.parse(text)[0] as object)).toEqual([
      'id',
      'title',
      'path',
      'coverImg',
      'userid',
    ]);
  });

  it('leaves out a record whose video went, and drops it from storage at the next write', async () => {
    await DarftInfo.addDarftList(draft('a'));
    await DarftInfo.addDarftList(draft('b'));
    // Only the video goes; the cover stays in the set. Reading then hides the record but leaves
    // both in storage, and the next write is what removes it.
    mockFiles.delete('kept:a.mp4');
    expect(ids(await DarftInfo.getDarftList())).toEqual(['b']);
    expect((await stored()) as unknown[]).toHaveLength(2);

    await DarftInfo.addDarftList(draft('c'));
    expect(ids((await stored()) as DraftRecord[])).toEqual(['b', 'c']);
    // Its cover is no one's now.
    expect(mockForgotten.sort()).toEqual(['kept:a.mp4', 'kept:a.png']);
  });

  it('skips a malformed record instead of failing every read, and survives text that is no list', async () => {
    // Of the five entries only the complete draft may survive: the others are an object with just
    // an id, a number, a record whose path is a number, and null.
    await Storage.setString(
      KEY,
      JSON.stringify([{ id: 'x' }, 7, draft('a'), { ...draft('b'), path: 5 }, null]),
    );
    expect(ids(await DarftInfo.getDarftList())).toEqual(['a']);

    await Storage.setString(KEY, 'not json');
    expect(await DarftInfo.getDarftList()).toEqual([]);
    await DarftInfo.addDarftList(draft('c'));
    expect(ids(await DarftInfo.getDarftList())).toEqual(['c']);
  });

  it('moves a re-saved draft to the end, replacing every record of its id', async () => {
    const first = draft('a');
    // Two records share the id and the same files, so the update has to remove both and add one.
    await DarftInfo.setDarftList([first, draft('b'), { ...first, title: 'twin' }]);
    // The new record keeps the video's path and changes the cover, so the video must not be
    // released, and the old cover must be released once although two records named it.
    await DarftInfo.updDarftList({ ...draft('a'), title: 'new', coverImg: 'kept:a-2.png' });
    mockFiles.add('kept:a-2.png');
    const list = await DarftInfo.getDarftList();
    expect(list.map((r) => [r.id, r.title])).toEqual([
      ['b', 'title b'],
      ['a', 'new'],
    ]);
    // The old cover went with the old record.
    expect(mockForgotten).toEqual(['kept:a.png']);

    // An id that is not in the list is appended rather than ignored.
    await DarftInfo.updDarftList(draft('z'));
    expect(ids(await DarftInfo.getDarftList())).toEqual(['b', 'a', 'z']);
  });

  it('deletes every record of an id and its files; an absent id writes nothing', async () => {
    const a = draft('a');
    // The same record is stored twice, yet its two files must be forgotten once each, giving two
    // entries and not four.
    await DarftInfo.setDarftList([a, draft('b'), a]);
    await DarftInfo.delDarftList('a');
    expect(ids(await DarftInfo.getDarftList())).toEqual(['b']);
    expect(mockForgotten.sort()).toEqual(['kept:a.mp4', 'kept:a.png']);

    const before = await Storage.getString(KEY);
    // The spy still calls the real method, so a stray write would also show in the stored text
    // compared below.
    const write = jest.spyOn(Storage, 'setString');
    await DarftInfo.delDarftList('nope');
    expect(write).not.toHaveBeenCalled();
    expect(await Storage.getString(KEY)).toBe(before);
    write.mockRestore();
  });

  it("lists the signed-in user's drafts and those of no user only", async () => {
    // The default owner is the text '1' while the signed-in user's id is the number 1, so the two
    // must match across types. An empty or null owner counts as no user.
    await DarftInfo.setDarftList([
      draft('mine'),
      draft('theirs', { userid: '2' }),
      draft('empty', { userid: '' }),
      draft('none', { userid: null }),
    ]);
    expect(ids(await DarftInfo.getDarftList())).toEqual(['mine', 'empty', 'none']);
    // Another user's drafts stay stored.
    await DarftInfo.addDarftList(draft('more'));
    // Four records plus the added one: the write must start from the whole stored list, not from
    // the filtered one that the user sees.
    expect((await stored()) as unknown[]).toHaveLength(5);
  });

  // Each row gives the signed-in id, the id passed to the call and the expected drafts. In the
  // second row 2 is passed while 1 is signed in, so the draft of user 2 is listed and that of user
  // 1 is not.
  it.each([
    ['the given user while UserInfo is empty', null, 2, ['theirs', 'none']],
    ['the given user over the one in UserInfo', 1, 2, ['theirs', 'none']],
    ['the user in UserInfo when none is given', 1, undefined, ['mine', 'none']],
    ['those of no user alone when no user is known', null, null, ['none']],
  ] as const)('lists the drafts of %s', async (_name, signedIn, given, expected) => {
    // Undoes the sign-in of the common setup, so that a row with null really has no user held.
    resetStoresForTests();
    if (signedIn !== null) readStore(UserInfo).change({ id: signedIn } as UserInfoData);
    await DarftInfo.setDarftList([
      draft('mine'),
      draft('theirs', { userid: '2' }),
      draft('none', { userid: null }),
    ]);
    expect(ids(await DarftInfo.getDarftList(given))).toEqual(expected);
  });

  it('reports a write that the store refuses', async () => {
    // Only the next write is refused, and the error must reach the caller, who would otherwise
    // take the draft for saved.
    const write = jest.spyOn(Storage, 'setString').mockRejectedValueOnce(new Error('full'));
    await expect(DarftInfo.addDarftList(draft('a'))).rejects.toThrow('full');
    write.mockRestore();
  });
});
