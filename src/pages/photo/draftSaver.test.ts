/*
 * Checks the course of saving a draft: ask, copy the video and its cover, write the record, report
 * and go home. `setUp` builds a saver on fake dependencies that note their calls in arrays, and
 * each test replaces the ones it wants to behave differently. The failure cases look mainly at
 * what is undone and whether another try is possible.
 */
import type { DraftRecord } from '../../state/darftInfo';
import { DraftSaver, SAVE_FAILED, type DraftForm, type DraftSaverDeps } from './draftSaver';

/**
 * `overrides` is spread last and so wins over the defaults. A replaced `add` or `update` no longer
 * notes anything in `written`.
 */
function setUp(overrides: Partial<DraftSaverDeps> = {}, form: Partial<DraftForm> = {}) {
  // Loading, dismissal and toasts share one list, so a test checks their order too.
  const shown: string[] = [];
  const written: ['add' | 'update', DraftRecord][] = [];
  const forgotten: string[] = [];
  const deps: DraftSaverDeps = {
    confirm: jest.fn(async () => true),
    list: async () => [],
    // `void` drops the length that `push` returns, so the promise resolves to undefined.
    add: async (record) => void written.push(['add', record]),
    update: async (record) => void written.push(['update', record]),
    makeCover: async () => 'blob:cover',
    // An address that already starts with `kept:` comes back unchanged; `blob:video` becomes
    // `kept:new-uuid-video`.
    keep: async (uri, baseName) => (uri.startsWith('kept:') ? uri : `kept:${baseName}`),
    forget: async (uri) => void forgotten.push(uri),
    uuid: () => 'new-uuid',
    userId: () => '7',
    loading: (text) => shown.push(`loading ${text}`),
    dismiss: () => shown.push('dismiss'),
    toast: (text) => shown.push(`toast ${text}`),
    goHome: jest.fn(),
    // A fixed time makes the cover's name predictable, ending here in `-1000`.
    now: () => 1000,
    ...overrides,
  };
  const values: DraftForm = { title: '', path: 'blob:video', draftId: null, ...form };
  const saver = new DraftSaver(deps, () => values);
  return { saver, deps, shown, written, forgotten };
}

describe('saving a draft', () => {
  // Warnings stay out of the test output, and the spy is taken off again after each test.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('keeps the video and its cover, adds a new draft (an empty title too) and goes home', async () => {
    const { saver, deps, shown, written } = setUp();
    await saver.save();
    expect(written).toEqual([
      [
        'add',
        {
          id: 'new-uuid',
          title: '',
          path: 'kept:new-uuid-video',
          coverImg: 'kept:new-uuid-cover-1000',
          userid: '7',
        },
      ],
    ]);
    expect(shown).toEqual(['loading 保存中……', 'dismiss', 'toast 保存成功']);
    expect(deps.goHome).toHaveBeenCalledTimes(1);
  });

  it('updates a draft it was opened from, keeping its id and video, with a new cover', async () => {
    const { saver, written } = setUp(
      { now: () => 2000 },
      { draftId: 'd-1', path: 'kept:d-1-video', title: '第二版' },
    );
    // The video is already kept, so its path stays the same, while the cover takes a new name from
    // the time 2000.
    await saver.save();
    expect(written).toEqual([
      [
        'update',
        {
          id: 'd-1',
          title: '第二版',
          path: 'kept:d-1-video',
          coverImg: 'kept:d-1-cover-2000',
          userid: '7',
        },
      ],
    ]);
  });

  it('writes nothing after 不保留', async () => {
    const { saver, written, shown, deps } = setUp({ confirm: async () => false });
    await saver.save();
    expect(written).toEqual([]);
    // An empty list also shows that the loading text does not appear before the user has agreed.
    expect(shown).toEqual([]);
    expect(deps.goHome).not.toHaveBeenCalled();
  });

  it('saves with no cover when none can be made', async () => {
    const { saver, written } = setUp({ makeCover: async () => null });
    await saver.save();
    expect(written[0][1].coverImg).toBeNull();
  });

  it.each([
    ['the write fails', { add: async () => Promise.reject(new Error('full')) }],
    ['the copy fails', { keep: async () => Promise.reject(new Error('disk')) }],
    ['no user is known', { userId: () => null }],
  ])(
    'when %s, says so, drops its copies, and the next tap asks again',
    async (_name, overrides) => {
      const { saver, shown, forgotten, deps, written } = setUp(overrides);
      await saver.save();
      expect(shown).toEqual(['loading 保存中……', 'dismiss', `toast ${SAVE_FAILED}`]);
      expect(deps.goHome).not.toHaveBeenCalled();
      expect(written).toEqual([]);
      // `every` also passes on an empty list, as when the copy itself fails. What it rules out is
      // dropping the original `blob:` video.
      expect(forgotten.every((uri) => uri.startsWith('kept:'))).toBe(true);

      await saver.save();
      // None of the three cases replaces `confirm`, so the default mock counts one question for
      // each attempt.
      expect(deps.confirm).toHaveBeenCalledTimes(2);
    },
  );

  it.each([
    [
      'a new draft',
      { add: async () => Promise.reject(new Error('full')) },
      { path: 'blob:video', draftId: null },
      ['kept:new-uuid-video', 'kept:new-uuid-cover-1000'],
    ],
    [
      'the draft it was opened from (its own video stays)',
      { update: async () => Promise.reject(new Error('full')) },
      { path: 'kept:d1-video', draftId: 'd1' },
      ['kept:d1-cover-1000'],
    ],
  ])(
    'when the write of %s fails after its copies were made, drops exactly those copies',
    async (_name, overrides, form, copies) => {
      const { saver, forgotten, written } = setUp(overrides, form);
      await saver.save();
      expect(written).toEqual([]);
      // For the opened draft `keep` made no new video, so only the cover is dropped; dropping
      // `kept:d1-video` would take the video from the draft that is still stored.
      expect(forgotten).toEqual(copies);
    },
  );

  it('once saved, a further tap says 草稿已保存 and goes home without asking', async () => {
    const { saver, deps, shown } = setUp();
    await saver.save();
    await saver.save();
    expect(deps.confirm).toHaveBeenCalledTimes(1);
    expect(shown.at(-1)).toBe('toast 草稿已保存');
    // One call comes from the save itself and one from the further tap.
    expect(deps.goHome).toHaveBeenCalledTimes(2);
  });

  it('asks once for taps that come while it asks or saves', async () => {
    // `answer` is set only when `confirm` is called, so the test has to start a save before it can
    // answer.
    let answer!: (keep: boolean) => void;
    const confirm = jest.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const { saver, written } = setUp({ confirm });
    const first = saver.save();
    // This call returns while the first still waits for its answer; if it waited too, the test
    // would hang here.
    await saver.save();
    answer(true);
    await first;
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(written).toHaveLength(1);
  });
});
