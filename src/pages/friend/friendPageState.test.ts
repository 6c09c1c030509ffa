/*
 * Drives FriendPageState against sources that hold each request until the test answers it, so the
 * state can be checked between a request and its reply. Each test builds its own state and queue
 * with setUp, acts on the state, then settles the waiting calls by name. An answer resolves to the
 * arguments of the call it settles, which is how the tests check what was sent, and a third
 * argument of true makes the call fail. An empty calls list therefore means that no request is
 * waiting.
 */
import { heldCalls } from '../../api/testing/heldCalls';
import type { FriendRow, TrendEntry } from './friendPageState';
import { listenFollowChanges } from '../../state/followChanges';
import { FriendPageState, type FriendPageSources } from './friendPageState';

/** Sources whose every call waits until the test answers it. */
function setUp() {
  const { calls, ask, answer, flush } = heldCalls();
  const sources = {
    getFriendList: ask('friends'),
    getFriendTrend: ask('trends'),
    getFriendVideo: ask('works'),
    focus: ask('focus'),
  } as unknown as FriendPageSources;
  const state = new FriendPageState(sources);
  return { state, calls, answer, flush };
}

/**
 * The cast lets a row carry just the fields these tests use; it starts out followed.
 */
const friend = (id: number, name = `朋友${id}`) =>
  ({ id, userName: name, attenStatus: 1 }) as FriendRow;
/**
 * Each video carries the author's id, so openCover takes the user from the cover and does not fall
 * back to the entry's id.
 */
const trend = (id: number, attenStatus: number | null, videoIds: number[] = []): TrendEntry =>
  ({
    id,
    attenStatus,
    userName: `用户${id}`,
    avatarImg: `a${id}.jpg`,
    videoList: videoIds.map((v) => ({ id: v, userId: id })),
  }) as TrendEntry;

describe('the load', () => {
  test('asks for the friends, then the trends, and shows both at once', async () => {
    const t = setUp();
    // Not awaited: the promise settles only after both answers below, so waiting here would hang
    // the test.
    void t.state.getFriendList();
    expect(await t.answer('friends', { status: 0, data: [friend(2)] })).toEqual([{}]);
    // The friends have arrived but are held in a local variable; both lists are assigned together
    // once the trends reply is in.
    expect(t.state.loading).toBe(true);
    await t.answer('trends', { status: 0, data: [trend(3, 0)] });
    expect(t.state.loading).toBe(false);
    expect(t.state.friends.map((f) => f.id)).toEqual([2]);
    expect(t.state.trends.map((e) => e.id)).toEqual([3]);
  });

  test('replies without lists show empty lists', async () => {
    const t = setUp();
    void t.state.getFriendList();
    await t.answer('friends', { status: 0 });
    await t.answer('trends', { status: 0, data: null });
    expect(t.state.loading).toBe(false);
    expect(t.state.friends).toEqual([]);
    expect(t.state.trends).toEqual([]);
  });

  test('a failed friends request sends no trends request and keeps the spinner', async () => {
    const t = setUp();
    void t.state.getFriendList();
    await t.answer('friends', null, true);
    // The failure leaves getFriendList through its catch, before the trends request and before
    // loading is cleared. Nothing in it retries.
    expect(t.calls).toHaveLength(0);
    expect(t.state.loading).toBe(true);
  });
});

describe('the trend follow button', () => {
  // The columns are the stored status, how it reads, and the status sent by one tap. The sent
  // value is the reverse of the new choice: 0 follows and 1 stops following. Status 2 reads as
  // following, so a tap chooses 0 and sends 1; null reads as not following, so a tap chooses 1 and
  // sends 0.
  test.each([
    [0, false, 0],
    [null, false, 0],
    [1, true, 1],
    [2, true, 1],
  ])(
    'an entry with status %s reads as following %s and sends status %s',
    async (status, following, sent) => {
      const t = setUp();
      const entry = trend(3, status);
      expect(t.state.trendFollowing(entry)).toBe(following);
      t.state.toggleTrendFollow(entry);
      expect(await t.answer('focus', { status: 0 })).toEqual([sent, { followed: 3 }]);
      // The entry takes the choice itself, 0 or 1, so an entry that began at 2 ends at 0.
      expect(entry.attenStatus).toBe(following ? 0 : 1);
    },
  );

  test('taps during a request end where the user left them; a refusal puts the state back', async () => {
    const t = setUp();
    const entry = trend(3, 0);
    // The choices run 1, 0, 1 while a single request, for the first of them, is waiting.
    t.state.toggleTrendFollow(entry);
    t.state.toggleTrendFollow(entry);
    t.state.toggleTrendFollow(entry);
    await t.answer('focus', {});
    // Follow, unfollow, follow: the first request already ends where the user left it.
    await t.flush();
    expect(t.calls).toHaveLength(0);
    expect(entry.attenStatus).toBe(1);

    // From following, the two taps choose 0 and then 1. The request for 0 goes out first and
    // succeeds, so the service's last accepted state is not following; the refused follow-up falls
    // back to that, not to the 1 shown before the taps.
    t.state.toggleTrendFollow(entry);
    t.state.toggleTrendFollow(entry);
    expect(await t.answer('focus', {})).toEqual([1, { followed: 3 }]);
    // One follow-up for the last choice (following again), which the service refuses.
    expect(await t.answer('focus', null, true)).toEqual([0, { followed: 3 }]);
    expect(t.calls).toHaveLength(0);
    expect(t.state.trendFollowing(entry)).toBe(false);
    expect(entry.attenStatus).toBe(0);
  });
  test('while the page listens to follow changes, a refused follow is undone here and elsewhere', async () => {
    const t = setUp();
    const heard: [number, number][] = [];
    const stop = listenFollowChanges((userId, status) => heard.push([userId, status]));
    // Registers the state as a listener and sends the friends request; the trends request exists
    // only after the friends are answered, so the two answers must keep this order.
    t.state.start();
    await t.answer('friends', { status: 0, data: [] });
    await t.answer('trends', { status: 0, data: [trend(4, 0)] });
    // The follow choice is kept per entry object, so the taps must use the object the state holds.
    const [entry] = t.state.trends;
    t.state.toggleTrendFollow(entry);
    expect(t.state.trendFollowing(entry)).toBe(true);
    await t.answer('focus', null, true);
    expect(t.state.trendFollowing(entry)).toBe(false);
    expect(entry.attenStatus).toBe(0);
    // The tap is announced before the service answers, and the refusal announces the old status
    // again, so other listeners are corrected too. The state hears its own announcements as well:
    // followChanged settles the same choice while its request is still running, and the refusal
    // must still bring back 0.
    expect(heard).toEqual([
      [4, 1],
      [4, 0],
    ]);
    // The next tap follows again.
    t.state.toggleTrendFollow(entry);
    expect(await t.answer('focus', {})).toEqual([0, { followed: 4 }]);
    // Follow changes reach listeners outside the state that caused them, so the subscriptions made
    // here are ended with the test.
    stop();
    t.state.dispose();
  });
});

describe('a cover', () => {
  test('opens the author’s works at the tapped video, found by id', async () => {
    const t = setUp();
    const entry = trend(3, 1, [30, 31, 32]);
    // The opening stays pending until the works are answered, so it is kept and awaited
    // afterwards.
    const opening = t.state.openCover(entry, entry.videoList![1]);
    expect(
      await t.answer('works', { status: 0, data: [{ id: 29 }, { id: 31 }, { id: 30 }] }),
    ).toEqual([{ userId: 3, page: 1, videoType: 1 }]);
    // The index counts in the returned works, not in the entry's own videos: 31 stands second in
    // 29, 31, 30, which gives 1. The avatar, user and follow status come from the entry.
    expect(await opening).toEqual({
      list: [{ id: 29 }, { id: 31 }, { id: 30 }],
      index: 1,
      avatarImg: 'a3.jpg',
      userId: 3,
      attenStatus: 1,
    });
  });

  test.each([
    ['a video missing from the works opens the first', { status: 0, data: [{ id: 8 }] }, 0],
    ['no works open nothing', { status: 0 }, null],
  ])('%s', async (_, reply, index) => {
    const t = setUp();
    const entry = trend(3, 0, [30]);
    const opening = t.state.openCover(entry, entry.videoList![0]);
    await t.answer('works', reply);
    // With no match findIndex gives -1, which is raised to 0. When nothing opens, the optional
    // access gives undefined, turned into null to match the table.
    expect((await opening)?.index ?? null).toBe(index);
  });

  test('a failed works request opens nothing', async () => {
    const t = setUp();
    const entry = trend(3, 0, [30]);
    const opening = t.state.openCover(entry, entry.videoList![0]);
    await t.answer('works', null, true);
    expect(await opening).toBeNull();
  });
});

describe('the friends list', () => {
  test('a submit searches the text as it stood and empties the field at once', async () => {
    const t = setUp();
    t.state.editSearch('山野');
    expect(t.state.showClear).toBe(true);
    // The text is handed to the search before the field is cleared; the other order would search
    // for an emptied field.
    t.state.submitSearch();
    expect(t.state.searchText).toBe('');
    expect(t.state.showClear).toBe(false);
    expect(await t.answer('friends', { status: 0, data: [friend(2, '山野旅人')] })).toEqual([
      { searchStr: '山野' },
    ]);
    expect(t.state.friends.map((f) => f.userName)).toEqual(['山野旅人']);
    // The clear glyph sends nothing.
    t.state.editSearch('x');
    // Clearing only edits the field, so the searched list stays; the flush gives a stray request
    // time to appear.
    t.state.clearSearch();
    await t.flush();
    expect(t.calls).toHaveLength(0);
  });

  test('a failed search leaves the list as it was', async () => {
    const t = setUp();
    t.state.friends = [friend(2)];
    t.state.submitSearch();
    await t.answer('friends', null, true);
    // The list is replaced only after a reply, so a failure never reaches the assignment.
    expect(t.state.friends.map((f) => f.id)).toEqual([2]);
  });

  test('unfollow always sends the unfollow and removes every row of that user once taken', async () => {
    const t = setUp();
    // The row already reads as not followed, which shows that unfollow ignores the row's status
    // and does not toggle.
    const row = { ...friend(2), attenStatus: 0 };
    // User 2 appears twice as separate objects; removal goes by id, so both rows go and only 3
    // remains.
    t.state.friends = [row, friend(3), friend(2)];
    // The id is marked as running before the first await, so the second call below already finds
    // it.
    const done = t.state.unfollow(row);
    // A second confirmation while the first runs sends nothing.
    expect(await t.state.unfollow(row)).toBe(false);
    expect(await t.answer('focus', {})).toEqual([1, { followed: 2 }]);
    expect(await done).toBe(true);
    expect(t.state.friends.map((f) => f.id)).toEqual([3]);
  });

  test('a refused unfollow keeps the row', async () => {
    const t = setUp();
    t.state.friends = [friend(2)];
    const done = t.state.unfollow(t.state.friends[0]);
    await t.answer('focus', null, true);
    // Rows are removed only after the service accepts. The running mark is dropped on failure too,
    // so the user can try again.
    expect(await done).toBe(false);
    expect(t.state.friends).toHaveLength(1);
  });
});
