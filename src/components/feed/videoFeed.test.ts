/*
 * Exercises `VideoFeed` without a device or a network, through fake players and page requests that
 * stay pending until a test settles them. `makeFeed` wires both into a feed and hands back the
 * records of what happened: players made, requests pending, pages left. A typical test starts the
 * feed, answers the first page, then sends page changes or player events and checks which slots
 * hold players, what plays and what was released. Replies take effect only after the promise queue
 * has drained, so the helpers flush before returning.
 */
import type { VideoData } from '../../models/videoJson';
import type { FeedPlayer, PlayerState } from '../../platform/video';
import { VideoFeed, type VideoFeedOptions } from './videoFeed';

/** A player standing in for the device's: the test says when it is ready or fails. */
class FakePlayer implements FeedPlayer {
  state: PlayerState = { initialised: false, playing: false, failed: false };
  released = false;
  /**
   * Counted apart from the `released` flag so that a second release of the same player shows up as
   * 2 instead of passing unnoticed.
   */
  releases = 0;
  position = 0;
  duration = 0;
  loop = false;
  private readonly listeners = new Set<() => void>();
  private readonly timeListeners = new Set<() => void>();

  constructor(readonly uri: string) {}

  play(): void {
    // Ignored after release, so a released player keeps the play state it had at that moment.
    if (!this.released) this.set({ playing: true });
  }
  pause(): void {
    if (!this.released) this.set({ playing: false });
  }
  release(): void {
    this.releases += 1;
    this.released = true;
  }
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  addTimeListener(listener: () => void): () => void {
    this.timeListeners.add(listener);
    return () => this.timeListeners.delete(listener);
  }
  ready(): void {
    this.set({ initialised: true });
  }
  fail(): void {
    this.set({ failed: true });
  }
  tick(position: number, duration: number): void {
    this.position = position;
    this.duration = duration;
    // Loops over a copy, because a listener added to a Set during its own iteration would be
    // called in the same round.
    for (const listener of [...this.timeListeners]) listener();
  }
  private set(change: Partial<PlayerState>): void {
    // The state object is replaced before the listeners run, so each of them reads the new values.
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}

function record(id: number): VideoData {
  return {
    id,
    videoUrl: `/media/${id}.mp4`,
    createdAt: `2024-01-01T00:00:${String(id).padStart(2, '0')}`,
  } as VideoData;
}

function records(from: number, count: number): VideoData[] {
  return Array.from({ length: count }, (_, i) => record(from + i));
}

interface PendingPage {
  ts: number | string;
  resolve(list: VideoData[]): void;
  reject(error: Error): void;
}

/** A feed over fake players and a service the test answers by hand. */
function makeFeed(
  overrides: Partial<VideoFeedOptions> = {},
  // The state each player has when it is made, as a web player that takes over a loaded element.
  madeWith: Partial<PlayerState> = {},
) {
  // Holds released players too, in the order made, so leaks and double releases can be found even
  // once no slot refers to the player.
  const made: FakePlayer[] = [];
  const pages: PendingPage[] = [];
  const left: { id: number | null; viewedMs: number }[] = [];
  const options: VideoFeedOptions = {
    fetchPage: (ts) =>
      new Promise<VideoData[]>((resolve, reject) => pages.push({ ts, resolve, reject })),
    remembersPlayState: true,
    onPageLeft: (video, viewedMs) => {
      left.push({ id: video.id, viewedMs });
    },
    ...overrides,
  };
  const feed = new VideoFeed(options, (uri) => {
    const player = new FakePlayer(uri);
    // Merged in before the feed receives the player, so `createPlayer` already meets it as ready
    // or failed.
    player.state = { ...player.state, ...madeWith };
    made.push(player);
    return player;
  });
  const player = (index: number) => feed.playerAt(index) as FakePlayer | null;
  const live = () => made.filter((p) => !p.released);
  /** Answers the oldest pending page request. */
  const answer = async (list: VideoData[]) => {
    // Oldest first. The throw below makes a request the feed did not send fail the test right
    // here.
    const page = pages.shift();
    if (!page) throw new Error('no page request is pending');
    page.resolve(list);
    await flush();
  };
  const refuse = async () => {
    const page = pages.shift();
    if (!page) throw new Error('no page request is pending');
    // The text does not matter to the feed: its catch blocks discard the error.
    page.reject(new Error('网络错误'));
    await flush();
  };
  return { feed, made, pages, left, player, live, answer, refuse };
}

/**
 * A timer callback runs after the promise jobs already queued and those they queue in turn, so a
 * chain of awaits inside the feed finishes before this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The indexes of the slots holding a player. */
function held(feed: VideoFeed): number[] {
  // Walks the records, not the slots; during a reload the old records are still listed, so emptied
  // slots are checked as well.
  return feed.videos.map((_, i) => i).filter((i) => feed.playerAt(i) !== null);
}

describe('a video feed', () => {
  it('asks for the first page with the time now, prepares players for pages 0 to 2 and plays page 0 when ready', async () => {
    const before = Date.now();
    const f = makeFeed();
    f.feed.start();
    await flush();
    expect(typeof f.pages[0].ts).toBe('number');
    expect(f.pages[0].ts as number).toBeGreaterThanOrEqual(before);
    await f.answer(records(0, 10));
    expect(held(f.feed)).toEqual([0, 1, 2]);
    // Page 1 becomes ready first on purpose: it gets its loop flag, but only index 0 with page 0
    // current may start the feed.
    f.player(1)?.ready();
    expect(f.player(1)?.loop).toBe(true);
    expect(f.player(1)?.state.playing).toBe(false);
    f.player(0)?.ready();
    expect(f.player(0)?.loop).toBe(true);
    expect(f.player(0)?.state.playing).toBe(true);
  });

  it.each([
    ['the recommended feed', true, false],
    ['the following feed', false, true],
  ])(
    '%s, paused between the first page and its first player being ready, starts playing: %s',
    async (_name, remembers, plays) => {
      const f = makeFeed({ remembersPlayState: remembers });
      // A pause before any video has arrived is not remembered by either feed.
      f.feed.changePlayerState(false);
      f.feed.start();
      await flush();
      await f.answer(records(0, 10));
      // Slot 0 now has a player, so this pause is stored as `isPlay` = false. When the player
      // becomes ready, a feed that remembers pauses it, while one that does not ignores `isPlay`
      // and plays.
      f.feed.changePlayerState(false);
      f.player(0)?.ready();
      expect(f.player(0)?.state.playing).toBe(plays);
    },
  );

  it.each([
    ['ready', { initialised: true }, true],
    ['failed', { failed: true }, false],
  ])(
    'takes a first player that is already %s when made as it would once it became so',
    async (_, madeWith, plays) => {
      const settled = jest.fn();
      const f = makeFeed({ onFirstVideoSettled: settled }, madeWith);
      f.feed.start();
      await flush();
      await f.answer(records(0, 10));
      // Once, although players 1 and 2 are made in the same state: only the player of index 0 from
      // the first list page is watched.
      expect(settled).toHaveBeenCalledTimes(1);
      expect(f.player(0)?.loop).toBe(plays);
      // Play state is checked only for the ready player. The feed asks its first video to play as
      // soon as it is made, and the fake accepts that even when it has failed.
      if (plays) {
        expect(f.player(0)?.state.playing).toBe(true);
        f.player(0)?.tick(1, 10);
        expect(f.feed.progress.get()).toBeCloseTo(0.1, 10);
      }
    },
  );

  it('on a page change reports the page left, pauses it, plays the next and moves the window', async () => {
    const f = makeFeed();
    f.feed.start();
    await flush();
    await f.answer(records(0, 10));
    for (const page of [1, 2, 3, 4]) f.feed.pageChanged(page);
    // Taken now because slot 2 is emptied by the next move: the window goes from 2–6 to 3–7.
    const two = f.player(2);
    // Emptied in place, since the feed's callback keeps pushing to this same array.
    f.left.length = 0;
    f.feed.pageChanged(5);
    expect(f.left).toEqual([{ id: 4, viewedMs: expect.any(Number) }]);
    expect(f.player(4)?.state.playing).toBe(false);
    expect(f.player(5)?.state.playing).toBe(true);
    expect(two?.releases).toBe(1);
    expect(held(f.feed)).toEqual([3, 4, 5, 6, 7]);
    expect(f.live()).toHaveLength(5);
  });

  it("asks for a further page three pages before the end, with the last record's createdAt, once at a time", async () => {
    const f = makeFeed();
    f.feed.start();
    await flush();
    await f.answer(records(0, 10));
    for (const page of [1, 2, 3, 4, 5, 6]) f.feed.pageChanged(page);
    await flush();
    // With 10 records the threshold is 10 - 3 = 7, so page 6 asks for nothing yet.
    expect(f.pages).toHaveLength(0);
    f.feed.pageChanged(7);
    await flush();
    expect(f.pages.map((p) => p.ts)).toEqual([record(9).createdAt]);
    f.feed.pageChanged(8);
    f.feed.pageChanged(9);
    await flush();
    // Pages 8 and 9 are past the threshold too, but `canLoadMore` stays false until the pending
    // request settles.
    expect(f.pages).toHaveLength(1);
    // The reply lands while the user is on page 9: only pages 10 and 11 get players.
    const count = f.made.length;
    await f.answer(records(10, 10));
    expect(f.made.slice(count).map((p) => p.uri)).toEqual(['/media/10.mp4', '/media/11.mp4']);
    expect(held(f.feed)).toEqual([7, 8, 9, 10, 11]);
  });

  it('asks again for a further page that failed at the next page change', async () => {
    const f = makeFeed();
    f.feed.start();
    await flush();
    await f.answer(records(0, 10));
    for (const page of [1, 2, 3, 4, 5, 6, 7]) f.feed.pageChanged(page);
    await flush();
    await f.refuse();
    expect(f.feed.videos).toHaveLength(10);
    f.feed.pageChanged(8);
    await flush();
    // The cursor is unchanged because the refused request added no records.
    expect(f.pages.map((p) => p.ts)).toEqual([record(9).createdAt]);
    await f.answer(records(10, 10));
    expect(f.feed.videos).toHaveLength(20);
  });

  it('asks again for a first page that failed when it is played again with the list still empty', async () => {
    const f = makeFeed();
    f.feed.start();
    await flush();
    // Shown again while the first request is on its way: no second request.
    f.feed.changePlayerState(true);
    await flush();
    expect(f.pages).toHaveLength(1);
    await f.refuse();
    f.feed.changePlayerState(false);
    await flush();
    // A pause does not retry; only a play request with the list empty and the first page failed
    // does.
    expect(f.pages).toHaveLength(0);
    f.feed.changePlayerState(true);
    await flush();
    expect(f.pages).toHaveLength(1);
    await f.answer(records(0, 10));
    f.player(0)?.ready();
    expect(f.player(0)?.state.playing).toBe(true);
  });

  it('keeps a player that failed in its slot with its page paused, and the feed goes on', async () => {
    const f = makeFeed();
    f.feed.start();
    await flush();
    await f.answer(records(0, 10));
    f.player(1)?.fail();
    f.feed.pageChanged(1);
    expect(f.player(1)?.state.initialised).toBe(false);
    f.feed.pageChanged(2);
    expect(f.player(2)?.state.playing).toBe(true);
    // The failed player still fills slot 1, and a window move makes players only for empty slots,
    // so it is not replaced.
    expect(held(f.feed)).toEqual([0, 1, 2, 3, 4]);
  });

  it('reloads at the same page: old players go, new ones come for pages 3 to 7, none started', async () => {
    const f = makeFeed();
    f.feed.start();
    await flush();
    await f.answer(records(0, 10));
    for (const page of [1, 2, 3, 4, 5]) f.feed.pageChanged(page);
    const old = f.live();
    // Not awaited: `reload` runs synchronously up to its fetch, so the releases can be checked on
    // the next line. The promise settles only once the request is answered.
    void f.feed.reload();
    expect(old.every((p) => p.releases === 1)).toBe(true);
    expect(held(f.feed)).toEqual([]);
    await f.answer(records(100, 10));
    expect(f.feed.currentIndex).toBe(5);
    expect(held(f.feed)).toEqual([3, 4, 5, 6, 7]);
    for (const i of [3, 4, 5, 6, 7]) f.player(i)?.ready();
    // A reloaded player starts by itself only at index 0 with page 0 current; here page 5 is
    // current, so readiness sets the loop flag alone.
    expect(f.live().filter((p) => p.state.playing)).toEqual([]);
  });

  it('a reload that fails gives the page it was on its players back and plays it again', async () => {
    const f = makeFeed();
    f.feed.start();
    await flush();
    await f.answer(records(0, 10));
    for (const page of [1, 2, 3]) f.feed.pageChanged(page);
    void f.feed.reload();
    expect(held(f.feed)).toEqual([]);
    await f.refuse();
    expect(f.feed.videos.map((v) => v.id)).toEqual(records(0, 10).map((v) => v.id));
    expect(held(f.feed)).toEqual([1, 2, 3, 4, 5]);
    // This is a new player: the one that held slot 3 was released when the reload began. It plays
    // because no pause had been stored.
    expect(f.player(3)?.state.playing).toBe(true);
    expect(f.live()).toHaveLength(5);
  });

  it('releases every player once when disposed and drops a reply that comes after', async () => {
    const f = makeFeed();
    f.feed.start();
    await flush();
    await f.answer(records(0, 10));
    for (const page of [1, 2, 3, 4, 5, 6, 7]) f.feed.pageChanged(page);
    // Reaching page 7 has sent a request for more, which is still pending when the feed is
    // disposed.
    await flush();
    f.feed.dispose();
    await f.answer(records(10, 10));
    // Catches both mistakes at once: 0 releases is a leak, 2 a double release.
    expect(f.made.filter((p) => p.releases !== 1)).toEqual([]);
    expect(f.feed.playerCount).toBe(0);
  });

  it('fades the page the finger went down on, from the next update until the finger lifts', async () => {
    const f = makeFeed();
    f.feed.start();
    await flush();
    await f.answer(records(0, 10));
    f.feed.onPointerDown();
    // A quick tap ends before any update: nothing fades.
    expect(f.feed.pressedIndex.get()).toBeNull();
    f.feed.scrollStarted();
    expect(f.feed.pressedIndex.get()).toBe(0);
    // The drag takes the feed to page 1; the page faded stays the one pressed.
    f.feed.pageChanged(1);
    expect(f.feed.pressedIndex.get()).toBe(0);
    // Lifting the finger while the scroll is still on leaves the pressed page alone; the null
    // appears with the update that `scrollEnded` sends.
    f.feed.onPointerUp();
    f.feed.scrollEnded();
    expect(f.feed.pressedIndex.get()).toBeNull();
    // Pressed again once settled: the new current page.
    f.feed.onPointerDown();
    // The page change made the feed follow player 1's time, so this tick is the update that shows
    // the press.
    f.player(1)?.tick(1, 10);
    expect(f.feed.pressedIndex.get()).toBe(1);
  });

  // Both times are cut to whole seconds before dividing: 15.9 and 7.9 give 7 / 15. A duration of
  // 0.8 becomes 0, for which the progress is 0 rather than a division by zero.
  it.each([
    [15.9, 7.9, 7 / 15],
    [0.8, 0.5, 0],
  ])('gives a %ss video at %ss the progress %f', async (duration, position, expected) => {
    const f = makeFeed();
    f.feed.start();
    await flush();
    await f.answer(records(0, 10));
    // Needed before the tick: the feed listens to the first player's time only once it is ready.
    f.player(0)?.ready();
    f.player(0)?.tick(position, duration);
    expect(f.feed.progress.get()).toBeCloseTo(expected, 10);
  });
});
