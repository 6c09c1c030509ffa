/*
 * Drives UserPageState against sources whose calls stay pending until a test answers them by name,
 * so the order of requests and the state between them can be checked. One helper builds a fresh
 * state with a mock overlay, another carries it through a first load. The groups cover that load,
 * the follow toggle and the paging of the works. Some tests wait a few real milliseconds for the
 * load-more lock to run out before they ask again.
 */
import { heldCalls } from '../../api/testing/heldCalls';
import type { UserInfoJson } from '../../models/userInfoJson';
import { announceFollow } from '../../state/followChanges';
import type { VideoData, VideoJson } from '../../models/videoJson';
import {
  LIKES_TAB,
  PAGE_SIZE,
  UserPageState,
  type UserPageArgs,
  type UserPageSources,
  WORKS_TAB,
} from './userPageState';

/**
 * Ids run upwards from the given start, so videos(21, 19) holds 21 to 39 and follows on from a
 * first page of 1 to 20.
 */
function videos(from: number, count: number): VideoJson {
  return {
    status: 0,
    data: Array.from({ length: count }, (_, i) => ({ id: from + i }) as VideoData),
  };
}

const PROFILE = { status: 0, data: { id: 42, userName: '山野旅人', avatarImg: 'a.jpg' } };

/** Sources whose every call waits until the test answers it. */
function setUp(args: UserPageArgs = { userId: 42, status: 0 }) {
  const { calls, ask, answer, flush } = heldCalls();
  const sources = {
    getUserInfo: ask('user'),
    getFriendVideo: ask('works'),
    getLikeVideo: ask('likes'),
    focus: ask('focus'),
  } as unknown as UserPageSources;
  const overlay = { loading: jest.fn(), dismiss: jest.fn() };
  const state = new UserPageState(args, sources, overlay);
  return { state, calls, overlay, answer, flush };
}

/**
 * The answers must come in this order, since each request is sent only after the reply before it.
 * The default of 3 works is a short page, so paging tests pass PAGE_SIZE to keep worksHasMore
 * true.
 */
async function loaded(worksCount = 3, likesCount = 2) {
  const t = setUp();
  // Called directly instead of through start(), so no follow listener is registered.
  void t.state.getUserInfo();
  await t.answer('user', PROFILE);
  await t.answer('works', videos(1, worksCount));
  await t.answer('likes', videos(100, likesCount));
  return t;
}

describe('the first load', () => {
  test('asks for the profile, the works and the likes one after another, and shows them', async () => {
    const t = setUp({ userId: 42, status: 0 });
    void t.state.getUserInfo();
    expect(await t.answer('user', PROFILE)).toEqual([42]);
    expect(t.calls.map((c) => c.name)).toEqual(['works']);
    expect(await t.answer('works', videos(1, 3))).toEqual([{ userId: 42, page: 1, videoType: 1 }]);
    // Another user's likes are asked for by that user's id.
    expect(await t.answer('likes', { status: 0 })).toEqual([{ userId: 42, page: 1, videoType: 1 }]);
    expect(t.state.loading).toBe(false);
    expect(t.state.title).toBe('山野旅人');
    expect(t.state.works).toHaveLength(3);
    // A reply without a list counts as an empty list.
    expect(t.state.likes).toEqual([]);
    // 3 works are fewer than PAGE_SIZE, so the first page is also the last.
    expect(t.state.worksHasMore).toBe(false);
  });

  test.each([
    ['a profile reply without its record', { status: 0 }],
    ['a profile reply with a null record', { status: 0, data: null }],
  ])('%s counts as a failed load: the later requests are not sent', async (_, reply) => {
    const t = setUp();
    void t.state.getUserInfo();
    await t.answer('user', reply as UserInfoJson);
    await t.flush();
    expect(t.calls).toHaveLength(0);
    expect(t.state.loading).toBe(true);
  });

  test('a failed works request leaves the spinner and asks for no likes', async () => {
    const t = setUp();
    void t.state.getUserInfo();
    await t.answer('user', PROFILE);
    await t.answer('works', null, true);
    expect(t.calls).toHaveLength(0);
    expect(t.state.loading).toBe(true);
  });
});

describe('follow', () => {
  test.each([
    [undefined, false],
    [null, false],
    [0, false],
    [1, true],
    [2, true],
  ])('an opener status of %s reads as following: %s', (status, following) => {
    const { state } = setUp({ userId: 42, status });
    expect(state.following).toBe(following);
    expect(state.viewerFollows).toBe(following);
  });

  test('sends the verb of the state shown and ends where the user left it', async () => {
    const t = setUp({ userId: 42, status: 2 });
    t.state.toggleFollow();
    expect(t.state.following).toBe(false);
    // Status 1 makes the call an unfollow, whatever non-zero state the opener gave.
    expect(await t.answer('focus', { status: 0 })).toEqual([1, { followed: 42 }]);
    t.state.toggleFollow();
    t.state.toggleFollow();
    t.state.toggleFollow();
    // From not following, three toggles choose 1, 0 and 1. One follow request covers them, and as
    // its target equals the last choice, nothing is left to send after the answer.
    expect(await t.answer('focus', { status: 0 })).toEqual([0, { followed: 42 }]);
    await t.flush();
    expect(t.calls).toHaveLength(0);
    expect(t.state.following).toBe(true);
  });

  test('a refused follow puts back the state the service holds', async () => {
    const t = setUp({ userId: 42, status: 0 });
    t.state.toggleFollow();
    await t.answer('focus', null, true);
    expect(t.state.following).toBe(false);
  });

  test('shows a follow of this user changed on a page opened from it, but not its own echo', async () => {
    const t = setUp({ userId: 42, status: 0 });
    t.state.start();
    announceFollow(42, 1);
    // A change for user 7 is ignored because its id differs, so the follow of 42 stands.
    announceFollow(7, 0);
    expect(t.state.following).toBe(true);
    t.state.toggleFollow();
    await t.answer('focus', null, true);
    // The refusal returns to the announced follow, not to the opener's 0, so the announcement also
    // replaced the state to fall back on.
    expect(t.state.following).toBe(true);
    t.state.dispose();
    announceFollow(42, 0);
    expect(t.state.following).toBe(true);
  });
});

describe('further works pages', () => {
  test('a full page lets the next one load and be appended; a short one ends the paging', async () => {
    const t = await loaded(PAGE_SIZE);
    expect(t.state.worksHasMore).toBe(true);
    // Offset 500 of 500 counts as the very end: it is above 0 and at least 499.
    t.state.onBodyMoved(500, 500);
    expect(t.overlay.loading).toHaveBeenCalledTimes(1);
    expect(await t.answer('works', videos(21, 19))).toEqual([
      { userId: 42, page: 2, videoType: 1 },
    ]);
    // 20 works plus 19 make 39, and 19 is below PAGE_SIZE, which turns worksHasMore off.
    expect(t.state.works).toHaveLength(39);
    expect(t.overlay.dismiss).toHaveBeenCalledTimes(1);
    // Outlasts the 1 ms lock; a getMore() still inside it would return before touching the
    // overlay, and the second dismiss would be missing.
    await new Promise((resolve) => setTimeout(resolve, 5));
    t.state.getMore();
    expect(t.calls).toHaveLength(0);
    expect(t.overlay.dismiss).toHaveBeenCalledTimes(2);
  });

  test('a failed further page takes the overlay down and the same page is asked again', async () => {
    const t = await loaded(PAGE_SIZE);
    t.state.getMore();
    await t.answer('works', null, true);
    expect(t.overlay.dismiss).toHaveBeenCalledTimes(1);
    expect(t.state.worksInProgress).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 5));
    t.state.getMore();
    // The failure put worksPage back from 2 to 1, so the next check counts up to 2 again.
    expect((await t.answer('works', videos(21, 20)))[0]).toMatchObject({ page: 2 });
  });

  test('the likes tab and a page that does not scroll load nothing', async () => {
    const t = await loaded(PAGE_SIZE);
    // An offset of 0 fails the offset > 0 test, although 0 >= -1 holds; without that test a page
    // too short to scroll would load more.
    t.state.onBodyMoved(0, 0);
    expect(t.overlay.loading).not.toHaveBeenCalled();
    t.state.changeTab(LIKES_TAB);
    t.state.getMore();
    // On the likes tab the overlay is raised and taken down again within the same call.
    expect(t.overlay.dismiss).toHaveBeenCalledTimes(1);
    expect(t.calls).toHaveLength(0);
    t.state.changeTab(WORKS_TAB);
    expect(t.state.selectedList).toHaveLength(PAGE_SIZE);
  });

  test('no further page is asked for before the first load has ended', () => {
    const t = setUp();
    void t.state.getUserInfo();
    // worksInProgress is true until the first load ends, so this check sends nothing.
    t.state.getMore();
    expect(t.calls.map((c) => c.name)).toEqual(['user']);
  });
});
