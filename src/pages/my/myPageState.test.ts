/*
 * Drives a MyPageState through its loads, draft reads and paging with requests that stay open
 * until a test answers them, which lets replies arrive late, out of order or as failures. A test
 * builds a page over fake sources and a fake overlay, calls start, takes waiting requests out by
 * name, settles them and lets the promise callbacks run before it checks the fields. Requests
 * still waiting show what the page asked for, so an empty queue proves that nothing more was sent.
 * Time is faked as well: the spinner countdown and the load-more lockout move only when a test
 * advances the clock.
 */
import type { MyInfoJson, UserInfoData } from '../../models/my/myInfoJson';
import type { VideoData, VideoJson } from '../../models/videoJson';
import type { DraftTile } from '../../components/profile/draftTile';
import {
  DRAFTS_TAB,
  LIKES_TAB,
  MyPageState,
  PRIVATE_TAB,
  type MyPageSources,
  WORKS_TAB,
} from './myPageState';

/** A request the test answers when it chooses. */
interface Pending<T> {
  name: string;
  /**
   * The argument as the page passed it: an object for the service requests, but the bare user id
   * or null for a drafts read.
   */
  fields: unknown;
  resolve(value: T): void;
  reject(error: Error): void;
}

/**
 * The cast leaves the other fields out, which is enough because the page state only counts, stores
 * and appends videos.
 */
function video(id: number): VideoData {
  return { id, title: `作品${id}` } as VideoData;
}

/**
 * Ids run on from `from`, so videos(1, 20) followed by videos(21, 20) gives 1 to 40 without a gap,
 * and a lost or doubled page shows in the ids.
 */
function videos(from: number, count: number): VideoJson {
  return { status: 0, data: Array.from({ length: count }, (_, i) => video(from + i)) };
}

/**
 * Has no userContent and no address, so a load with it also shows those two fields falling back to
 * empty strings.
 */
const USER = { id: 7, userName: '小鹿', avatarImg: 'a.jpg', sex: '女', age: 22 } as UserInfoData;

/** Sources whose every call waits for the test; `answerLoad` answers one whole load in order. */
function makeSources() {
  const pending: Pending<unknown>[] = [];
  const userListeners = new Set<() => void>();
  const ask =
    <T>(name: string) =>
    (fields?: unknown) =>
      new Promise<T>((resolve, reject) => {
        // A promise's executor runs at once, so a request is in the queue as soon as the page has
        // made the call.
        pending.push({ name, fields, resolve: resolve as (v: unknown) => void, reject });
      });
  const sources: MyPageSources = {
    getUserVideo: ask<VideoJson>('works'),
    getSecretVideo: ask<VideoJson>('secret'),
    getLikeVideo: ask<VideoJson>('like'),
    getInfo: ask<MyInfoJson>('info'),
    getDarftList: ask<DraftTile[]>('drafts'),
    // The set's size tells whether the page has run the removal it was given.
    onUserChange: (listener) => {
      userListeners.add(listener);
      return () => userListeners.delete(listener);
    },
  };
  /** The app's user load answers (or the user goes). */
  const userChanged = () => {
    // Goes over a copy, so a listener added or removed during the round does not alter it.
    for (const listener of [...userListeners]) listener();
  };
  const next = async (name: string) => {
    // Each step of a load is asked for only after the one before was answered.
    await Promise.resolve();
    // Takes the oldest waiting request of that name. When two loads overlap, a test must take the
    // first one's request out before it answers the second's.
    const index = pending.findIndex((p) => p.name === name);
    if (index < 0)
      throw new Error(`nothing asked of ${name}; asked: ${pending.map((p) => p.name)}`);
    return pending.splice(index, 1)[0];
  };
  // The flush lets the page act on the reply, so its next request is waiting or its fields are set
  // when this returns.
  const answer = async (name: string, value: unknown) => {
    (await next(name)).resolve(value);
    await flush();
  };
  // The order must match getData, because each request exists only once the one before it is
  // answered. The default three works are fewer than a full page, so hasMore ends up false.
  const answerLoad = async (works = videos(1, 3), user: UserInfoData | null = USER) => {
    await answer('works', works);
    await answer('secret', videos(100, 2));
    await answer('like', videos(200, 1));
    await answer('info', { status: 0, data: user });
    await answer('drafts', [{ id: 'd1', title: '', path: '/v.mp4', coverImg: null }]);
  };
  /** A load whose replies come until `step`, which fails. */
  const answerFailing = async (step: string) => {
    // With 'info' no name matches, so all three lists are answered and the user request is the one
    // rejected. A later step cannot be reached this way, since 'info' itself is never answered
    // here.
    for (const [name, value] of [
      ['works', videos(1, 3)],
      ['secret', videos(100, 2)],
      ['like', videos(200, 1)],
    ] as const) {
      if (name === step) break;
      await answer(name, value);
    }
    (await next(step)).reject(new Error('网络异常，请稍后重试！'));
    await flush();
  };
  return { sources, pending, next, answer, answerLoad, answerFailing, userChanged, userListeners };
}

/**
 * Several turns are needed because one reply passes through a chain of awaits before the page asks
 * again or emits. Native promise callbacks still run while the timers are faked.
 */
async function flush() {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

function makePage() {
  const src = makeSources();
  // `shown` holds the overlay's present state, while the mocks count the calls; a show followed at
  // once by a hide is visible only in the count.
  const overlay = { loading: jest.fn(), dismiss: jest.fn(), shown: false };
  overlay.loading.mockImplementation(() => (overlay.shown = true));
  overlay.dismiss.mockImplementation(() => (overlay.shown = false));
  const onChange = jest.fn();
  const onLoaded = jest.fn();
  const page = new MyPageState(src.sources, overlay, onLoaded);
  page.subscribe(onChange);
  return { ...src, overlay, onChange, onLoaded, page };
}

/** Brings the page to its end and has it load more. */
function scrolledToEnd(page: MyPageState) {
  // 500 of 500 passes both conditions of onBodyMoved, so getMore is called; the lockout may still
  // turn it away.
  page.onBodyMoved(500, 500);
}

// Must be in place before start, which sets the countdown interval with whatever timer functions
// are then installed.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the own profile: the first load', () => {
  it('asks one request after another, the works first', async () => {
    const t = makePage();
    t.page.start();
    const first = await t.next('works');
    expect(first.fields).toEqual({ page: 1, videoType: 1 });
    // Nothing else is asked before the works reply is in.
    expect(t.pending).toHaveLength(0);
    first.resolve(videos(1, 20));
    await flush();
    expect((await t.next('secret')).fields).toEqual({ page: 1 });
  });

  it('shows everything in one update and reports the load', async () => {
    const t = makePage();
    t.page.start();
    await t.answerLoad(videos(1, 20));
    // The clock has not moved, so the single change is the one emit at the end of getData, after
    // every field was stored.
    expect(t.onChange).toHaveBeenCalledTimes(1);
    expect(t.onLoaded).toHaveBeenCalledWith(false);
    expect(t.page).toMatchObject({
      loading: false,
      hasMore: true,
      name: '小鹿',
      avatar: 'a.jpg',
      userId: 7,
      introduction: '',
      address: '',
    });
    expect([t.page.works.length, t.page.privates.length, t.page.likes.length]).toEqual([20, 2, 1]);
    expect(t.page.drafts.map((d) => d.id)).toEqual(['d1']);
  });

  it.each([
    [20, true],
    [19, false],
    [0, false],
  ])('a first works page of %i items sets has more to %p', async (count, more) => {
    const t = makePage();
    t.page.start();
    await t.answerLoad(videos(1, count));
    expect(t.page.hasMore).toBe(more);
  });

  it('hides the spinner after three seconds when the replies have not come', async () => {
    const t = makePage();
    t.page.start();
    // The countdown ticks at 1000, 2000 and 3000 ms, going 3, 2, 1, 0. At 2999 it stands at 1, and
    // the next millisecond brings the tick that ends the spinner.
    jest.advanceTimersByTime(2999);
    expect(t.page.loading).toBe(true);
    jest.advanceTimersByTime(1);
    expect(t.page.loading).toBe(false);
    expect(t.onChange).toHaveBeenCalledTimes(1);
    // No user yet, and no failure: the page waits on a plain view rather than drawing blanks.
    expect(t.page).toMatchObject({ user: null, name: '', avatar: '', userId: null });
  });

  it('stops at a failed step: nothing stored, no load reported', async () => {
    const t = makePage();
    t.page.start();
    // A full page would set hasMore if it were stored, so hasMore staying false shows that earlier
    // replies of a failed load are not kept.
    await t.answer('works', videos(1, 20));
    await t.answer('secret', videos(100, 2));
    (await t.next('like')).reject(new Error('网络错误'));
    await flush();
    expect(t.pending).toHaveLength(0);
    expect(t.page.works).toEqual([]);
    expect(t.page.hasMore).toBe(false);
    expect(t.onLoaded).not.toHaveBeenCalled();
  });

  // The two cases reach `failed` by different ways: a rejection goes through the catch, while a
  // null user completes the whole load and is judged at its end.
  it.each([
    ['a failed step', (t: ReturnType<typeof makePage>) => t.answerFailing('info')],
    [
      'a reply without a user',
      (t: ReturnType<typeof makePage>) => t.answerLoad(videos(1, 1), null),
    ],
  ])('tells %s apart from a load on its way, and a retry loads again', async (_name, fail) => {
    const t = makePage();
    t.page.start();
    jest.advanceTimersByTime(3000);
    // Past the countdown, still on its way.
    expect(t.page).toMatchObject({ loading: false, failed: false, user: null });
    await fail(t);
    expect(t.page.failed).toBe(true);

    t.page.retry();
    // Can be checked without a flush, because getData clears the flag before its first await.
    expect(t.page.failed).toBe(false);
    await t.answerLoad();
    expect(t.page).toMatchObject({ failed: false, name: '小鹿' });
  });

  it('takes a user record without fields as blanks', async () => {
    const t = makePage();
    t.page.start();
    // An empty record is not null, so the load counts as successful and each missing field takes
    // its own default.
    await t.answerLoad(videos(1, 1), {} as UserInfoData);
    expect(t.page).toMatchObject({ name: '', avatar: '', introduction: '', sex: '', age: null });
  });
});

describe('the own profile: drafts', () => {
  const tile = (id: string): DraftTile => ({ id, title: '', path: `/${id}.mp4`, coverImg: null });

  /** Answers a load up to its drafts read and gives that read back, unanswered. */
  async function loadUpToDrafts(t: ReturnType<typeof makePage>, user: UserInfoData | null) {
    await t.answer('works', videos(1, 3));
    await t.answer('secret', videos(100, 2));
    await t.answer('like', videos(200, 1));
    await t.answer('info', { status: 0, data: user });
    // Taken out of the queue but left open, so the caller decides when this read answers relative
    // to others.
    return t.next('drafts');
  }

  it.each([
    ['the user of its own reply', USER, 7],
    ['no user when its reply has none', null, null],
  ])('asks for the drafts of %s', async (_name, user, asked) => {
    const t = makePage();
    t.page.start();
    const read = await loadUpToDrafts(t, user);
    expect(read.fields).toBe(asked);
  });

  it("reads them again when the app's user changes, for the user it has, until it goes", async () => {
    const t = makePage();
    t.page.start();
    // The first load is still waiting for its works, so this read runs beside it with userId still
    // null.
    t.userChanged();
    // Before its own reply the page knows no user: the draft store takes the app's.
    const early = await t.next('drafts');
    expect(early.fields).toBeNull();
    early.resolve([tile('early')]);
    await flush();
    expect(t.page.drafts.map((d) => d.id)).toEqual(['early']);
    expect(t.onChange).toHaveBeenCalledTimes(1);

    // The load's own drafts read starts after the early one and is therefore the newest, so its
    // list replaces 'early'.
    await t.answerLoad();
    t.userChanged();
    const later = await t.next('drafts');
    expect(later.fields).toBe(7);
    later.resolve([tile('d1'), tile('d2')]);
    await flush();
    expect(t.page.drafts.map((d) => d.id)).toEqual(['d1', 'd2']);

    t.page.dispose();
    expect(t.userListeners.size).toBe(0);
  });

  it('keeps the newer read of the drafts when an older one answers last', async () => {
    const t = makePage();
    t.page.start();
    // This read takes number 1 and the load's, which starts only after the user reply, takes
    // number 2. The older answer then no longer matches the counter and is dropped.
    void t.page.refreshDrafts();
    const older = await t.next('drafts');
    const newer = await loadUpToDrafts(t, USER);
    newer.resolve([tile('newer')]);
    await flush();
    older.resolve([tile('older')]);
    await flush();
    expect(t.page.drafts.map((d) => d.id)).toEqual(['newer']);

    // And the other way round: the load's read is dropped behind a later refresh.
    void t.page.getData();
    // Now the load holds number 3 and the refresh number 4. The load still stores its other lists
    // when it finishes, but leaves the drafts alone.
    const loadRead = await loadUpToDrafts(t, USER);
    void t.page.refreshDrafts();
    const refresh = await t.next('drafts');
    refresh.resolve([tile('refreshed')]);
    await flush();
    loadRead.resolve([tile('stale')]);
    await flush();
    expect(t.page.drafts.map((d) => d.id)).toEqual(['refreshed']);
  });
});

describe('the own profile: further works pages', () => {
  // Clears the change count so that later checks see only what follows the load. The countdown is
  // still running; advancing the clock ticks it too, but it emits nothing once loading is false.
  async function loaded(firstPage = 20) {
    const t = makePage();
    t.page.start();
    await t.answerLoad(videos(1, firstPage));
    t.onChange.mockClear();
    return t;
  }

  it('appends the next page at the end, and stops after a page of fewer than 20', async () => {
    const t = await loaded();
    scrolledToEnd(t.page);
    expect(t.overlay.shown).toBe(true);
    expect(t.page.fetchingMore).toBe(true);
    const ask = await t.next('works');
    expect(ask.fields).toEqual({ page: 2, videoType: 1 });
    ask.resolve(videos(21, 20));
    await flush();
    expect(t.page.works.map((v) => v.id)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
    expect(t.overlay.shown).toBe(false);
    expect(t.page.fetchingMore).toBe(false);

    // Ends the lockout that began with the accepted check; the page's arrival alone does not end
    // it.
    jest.advanceTimersByTime(2000);
    scrolledToEnd(t.page);
    await t.answer('works', videos(41, 5));
    expect(t.page.works).toHaveLength(45);
    expect(t.page.hasMore).toBe(false);

    jest.advanceTimersByTime(2000);
    scrolledToEnd(t.page);
    await flush();
    expect(t.pending).toHaveLength(0);
    expect(t.overlay.shown).toBe(false);
  });

  it('ignores checks within two seconds of an accepted one, even when the page came meanwhile', async () => {
    const t = await loaded();
    scrolledToEnd(t.page);
    await t.answer('works', videos(21, 20));
    // The page is already in, so fetchingMore is false and only the lockout, with 1 ms left, holds
    // this check back.
    jest.advanceTimersByTime(1999);
    scrolledToEnd(t.page);
    await flush();
    expect(t.pending).toHaveLength(0);
    expect(t.overlay.loading).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    scrolledToEnd(t.page);
    expect((await t.next('works')).fields).toEqual({ page: 3, videoType: 1 });
  });

  // getMore starts the lockout before it looks at the tab. Going back to the works tab, which does
  // have more, therefore still asks for nothing.
  it.each([DRAFTS_TAB, PRIVATE_TAB, LIKES_TAB])(
    'on tab %i shows and takes down the overlay at once, asks nothing, and still locks out',
    async (tab) => {
      const t = await loaded();
      t.page.changeTab(tab);
      scrolledToEnd(t.page);
      await flush();
      expect(t.overlay.loading).toHaveBeenCalledTimes(1);
      expect(t.overlay.shown).toBe(false);
      expect(t.pending).toHaveLength(0);
      t.page.changeTab(WORKS_TAB);
      scrolledToEnd(t.page);
      await flush();
      expect(t.pending).toHaveLength(0);
    },
  );

  // At 0 of 0 the page does not scroll, and 0 >= -1 would pass as the end, so the offset must also
  // be above 0. At 120 of 300 the move is short of the 299 needed.
  it.each([
    [0, 0],
    [0, 300],
    [120, 300],
  ])('never loads at offset %i of %i', async (offset, max) => {
    const t = await loaded();
    t.page.onBodyMoved(offset, max);
    await flush();
    expect(t.overlay.loading).not.toHaveBeenCalled();
    expect(t.pending).toHaveLength(0);
  });

  it('after a failed page takes the overlay down, steps the counter back and loads that page again later', async () => {
    const t = await loaded();
    scrolledToEnd(t.page);
    (await t.next('works')).reject(new Error('网络错误'));
    await flush();
    expect(t.overlay.shown).toBe(false);
    expect(t.page.fetchingMore).toBe(false);
    // The counter went to 2 when the request was sent and returns to 1, so the next accepted check
    // asks for page 2 again instead of skipping to 3.
    expect(t.page.worksPage).toBe(1);
    expect(t.page.works).toHaveLength(20);

    jest.advanceTimersByTime(2000);
    scrolledToEnd(t.page);
    const again = await t.next('works');
    expect(again.fields).toEqual({ page: 2, videoType: 1 });
    again.resolve(videos(21, 20));
    await flush();
    expect(t.page.works).toHaveLength(40);
  });
});

describe('the own profile: loading again', () => {
  it('starts the works list again from page 1 and replaces every list', async () => {
    const t = makePage();
    t.page.start();
    await t.answerLoad(videos(1, 20));
    scrolledToEnd(t.page);
    await t.answer('works', videos(21, 20));
    // With the counter at 2, the request for page 1 below shows that a new load does not carry on
    // from it.
    expect(t.page.worksPage).toBe(2);

    void t.page.getData();
    expect((await t.next('works')).fields).toEqual({ page: 1, videoType: 1 });
    t.pending.length = 0;
  });

  it('drops a further page that arrives after the list was loaded afresh', async () => {
    const t = makePage();
    t.page.start();
    await t.answerLoad(videos(1, 20));
    scrolledToEnd(t.page);
    // Held open across the new load. It was asked for under works version 1, and the new load
    // raises that to 2, so its items are dropped.
    const further = await t.next('works');

    void t.page.getData();
    await t.answerLoad(videos(500, 3));
    expect(t.page.works.map((v) => v.id)).toEqual([500, 501, 502]);

    further.resolve(videos(21, 20));
    await flush();
    expect(t.page.works.map((v) => v.id)).toEqual([500, 501, 502]);
    // A dropped page must still end the fetch, or the overlay would stay up and fetchingMore would
    // block later pages.
    expect(t.overlay.shown).toBe(false);
    expect(t.page.fetchingMore).toBe(false);
  });

  it('keeps the newer load when the older one answers last', async () => {
    const t = makePage();
    t.page.start();
    const firstWorks = await t.next('works');
    void t.page.getData();
    await t.answerLoad(videos(500, 2));
    // The older load finds its number out of date right after this reply and stops, so it never
    // asks for its secret videos and does not report a second time.
    firstWorks.resolve(videos(1, 20));
    await flush();
    expect(t.pending).toHaveLength(0);
    expect(t.page.works.map((v) => v.id)).toEqual([500, 501]);
    expect(t.onLoaded).toHaveBeenCalledTimes(1);
  });

  it('drops what arrives after the tab was left, and takes the overlay down when it goes', async () => {
    const t = makePage();
    t.page.start();
    await t.answerLoad(videos(1, 20));
    scrolledToEnd(t.page);
    const further = await t.next('works');
    // Cleared before dispose, so any change counted afterwards would come from a page that has
    // already gone.
    t.onChange.mockClear();
    t.page.dispose();
    expect(t.overlay.shown).toBe(false);
    further.resolve(videos(21, 20));
    await flush();
    expect(t.onChange).not.toHaveBeenCalled();

    // A second page is left during its first load, where the remaining requests and the countdown
    // must both stop.
    const u = makePage();
    u.page.start();
    const works = await u.next('works');
    u.page.dispose();
    works.resolve(videos(1, 20));
    await flush();
    expect(u.pending).toHaveLength(0);
    expect(u.onLoaded).not.toHaveBeenCalled();
    // Well past the three seconds: without the cleared interval the countdown would end the
    // spinner and emit.
    jest.advanceTimersByTime(5000);
    expect(u.onChange).not.toHaveBeenCalled();
  });
});
