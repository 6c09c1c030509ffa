/*
 * Checks which players the works viewer makes, plays and releases, with fake players in place of
 * real ones. `openViewer` starts a viewer over a made-up list and keeps every player it creates,
 * so a test can ask which are still unreleased and whether one was used after its release. A fake
 * player loads only when a test calls `becomeReady`, which lets a test choose the order of loading
 * and paging. The last test holds random sequences of steps to the same rules.
 */
import fc from 'fast-check';

import type { VideoData } from '../../models/videoJson';
import type { FeedPlayer, PlayerState } from '../../platform/video';
import { announceFollow } from '../../state/followChanges';
import { WorksViewer } from './worksViewer';

/** A player that records what was asked of it and complains about use after release. */
class FakePlayer implements FeedPlayer {
  state: PlayerState = { initialised: false, playing: false, failed: false };
  released = false;
  position = 0;
  duration = 0;
  loop = true;
  plays = 0;
  /**
   * Misuse is collected, not thrown, so a sequence runs to its end and the test then expects an
   * empty list.
   */
  misuse: string[] = [];
  private listeners = new Set<() => void>();

  constructor(readonly uri: string) {}

  play(): void {
    if (this.released) this.misuse.push(`play after release of ${this.uri}`);
    this.plays += 1;
    // Before loading ends, `play` is only remembered, and `becomeReady` turns it into the playing
    // state.
    if (this.state.initialised) this.set({ playing: true });
    else this.wantsPlay = true;
  }
  pause(): void {
    if (this.released) this.misuse.push(`pause after release of ${this.uri}`);
    // Pausing also drops a remembered `play`, so a player paused while it loads stays still when
    // it gets ready.
    this.wantsPlay = false;
    this.set({ playing: false });
  }
  release(): void {
    if (this.released) this.misuse.push(`${this.uri} released twice`);
    this.released = true;
  }
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  addTimeListener(): () => void {
    return () => {};
  }
  /** The platform finished loading. */
  becomeReady(): void {
    this.set({ initialised: true, playing: this.wantsPlay });
  }
  private wantsPlay = false;
  private set(change: Partial<PlayerState>): void {
    this.state = { ...this.state, ...change };
    // The round runs over a copy, so a listener added during it is first called at the next
    // change.
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Record `i` gets the address `v{i}.mp4`, from which `liveIndexes` reads the number back; the
 * indexes in `withoutVideo` get null.
 */
function records(n: number, withoutVideo: number[] = []): VideoData[] {
  return Array.from(
    { length: n },
    (_, i) => ({ id: i, videoUrl: withoutVideo.includes(i) ? null : `v${i}.mp4` }) as VideoData,
  );
}

function openViewer(list: VideoData[] | null | undefined, index: unknown) {
  const made: FakePlayer[] = [];
  const onChange = jest.fn();
  const viewer = new WorksViewer(list, index, (uri) => {
    const player = new FakePlayer(uri);
    made.push(player);
    return player;
  });
  viewer.subscribe(onChange);
  viewer.start();
  const live = () => made.filter((p) => !p.released);
  // Sorting by number makes the result independent of the order in which the players were made.
  const liveIndexes = () =>
    live()
      .map((p) => Number(/v(\d+)/.exec(p.uri)?.[1]))
      .sort((a, b) => a - b);
  const at = (i: number) => viewer.playerAt(i) as FakePlayer | null;
  const misuse = () => made.flatMap((p) => p.misuse);
  return { viewer, made, live, liveIndexes, at, misuse, onChange };
}

describe('the works viewer', () => {
  it('copies a follow change into every video of that author while it is open', () => {
    const list = records(3).map((r, i) => ({ ...r, userId: i < 2 ? 4 : 5, attenStatus: 0 }));
    const t = openViewer(list, 0);
    announceFollow(4, 1);
    expect(t.viewer.items.map((r) => r.attenStatus)).toEqual([1, 1, 0]);
    t.viewer.dispose();
    // Disposal has ended the listening, so this second change leaves the first two records at 1.
    announceFollow(4, 0);
    expect(t.viewer.items.map((r) => r.attenStatus)).toEqual([1, 1, 0]);
  });

  it('opening at index 5 of ten makes players for 4, 5 and 6; only 5 plays once ready', () => {
    const t = openViewer(records(10), 5);
    expect(t.liveIndexes()).toEqual([4, 5, 6]);
    for (const p of t.made) expect(p.loop).toBe(false);
    // All three get ready, but the viewer's callback starts a player only when its index equals
    // the current page.
    t.made.forEach((p) => p.becomeReady());
    expect(t.at(5)?.state.playing).toBe(true);
    expect([t.at(4)?.state.playing, t.at(6)?.state.playing]).toEqual([false, false]);
  });

  it('opening a list of one makes one player, which plays once ready', () => {
    const t = openViewer(records(1), 0);
    expect(t.made).toHaveLength(1);
    t.made[0].becomeReady();
    expect(t.made[0].state.playing).toBe(true);
  });

  // In a list of four, 9 is held to the last page, 3, and -2 is raised to 0. 1.7 is cut to 1,
  // while NaN and the string '2' do not count as numbers to open at and give 0.
  it.each([
    [undefined, 3, 0],
    [null, 0, 0],
    [records(4), 9, 3],
    [records(4), -2, 0],
    [records(4), 1.7, 1],
    [records(4), Number.NaN, 0],
    [records(4), '2', 0],
  ])('takes list %p at index %p as page %p', (list, index, page) => {
    const t = openViewer(list as VideoData[] | null | undefined, index);
    expect(t.viewer.currentIndex).toBe(page);
    expect(t.viewer.items).toHaveLength(list?.length ?? 0);
    // Fewer than three is normal at an edge: page 3 of four has players for 2 and 3 only.
    expect(t.made.length).toBeLessThanOrEqual(3);
  });

  it('paging from 5 to 6 pauses 5, plays 6, makes 7 without playing it and releases 4', () => {
    const t = openViewer(records(10), 5);
    t.made.forEach((p) => p.becomeReady());
    // Players 4 and 5 are taken before paging, because the window lets go of 4 and the test still
    // has to look at it afterwards.
    const four = t.at(4)!;
    const five = t.at(5)!;
    t.viewer.pageChanged(6);
    expect(five.state.playing).toBe(false);
    expect(t.at(6)?.state.playing).toBe(true);
    expect(four.released).toBe(true);
    expect(t.liveIndexes()).toEqual([5, 6, 7]);
    t.at(7)!.becomeReady();
    expect(t.at(7)?.state.playing).toBe(false);
  });

  it('a page that jumps past the window gets its player before it is asked to play', () => {
    const t = openViewer(records(10), 0);
    // The old window held 0 and 1 and shares no page with 4 to 6, so both old players go and three
    // new ones are made.
    t.viewer.pageChanged(5);
    expect(t.liveIndexes()).toEqual([4, 5, 6]);
    t.at(5)!.becomeReady();
    expect(t.at(5)?.state.playing).toBe(true);
  });

  it('a first page swiped away before it is ready does not start when it gets ready', () => {
    const t = openViewer(records(10), 0);
    const first = t.at(0)!;
    t.viewer.pageChanged(1);
    // Two things keep it still: the page change paused it, and the readiness callback finds index
    // 0 while page 1 is current.
    first.becomeReady();
    expect(first.state.playing).toBe(false);
  });

  it('paging back and forth never makes a second player for a slot that holds one', () => {
    const t = openViewer(records(10), 4);
    for (let i = 0; i < 6; i += 1) {
      const page = i % 2 === 0 ? 5 : 4;
      t.viewer.pageChanged(page);
      // A second unreleased player for one slot would show up here as a repeated number.
      expect(t.liveIndexes()).toEqual([page - 1, page, page + 1]);
    }
  });

  it('the back step leaves only the current player, paused; the disposal releases it', () => {
    const t = openViewer(records(10), 5);
    t.made.forEach((p) => p.becomeReady());
    t.viewer.leave();
    expect(t.liveIndexes()).toEqual([5]);
    // The player that stays is still unreleased at this point; the disposal below has to release
    // it exactly once, or `misuse` would not be empty.
    expect(t.at(5)?.state.playing).toBe(false);
    t.viewer.dispose();
    expect(t.live()).toEqual([]);
    expect(t.misuse()).toEqual([]);
  });

  it('a tap toggles the page player and does nothing on a page without one', () => {
    const t = openViewer(records(10, [1]), 0);
    t.made.forEach((p) => p.becomeReady());
    t.viewer.toggle(0);
    expect(t.at(0)?.state.playing).toBe(false);
    t.viewer.toggle(0);
    expect(t.at(0)?.state.playing).toBe(true);
    // Page 1 has no video and page 8 lies outside the window around 0, so neither has a player to
    // toggle.
    t.viewer.toggle(1);
    t.viewer.toggle(8);
    expect(t.misuse()).toEqual([]);
  });

  it('makes no player for a record without a video, and plays its neighbours as usual', () => {
    const t = openViewer(records(3, [1]), 0);
    // The window around page 0 reaches page 1 as well, but that record has no video, so one player
    // is left.
    expect(t.liveIndexes()).toEqual([0]);
    t.viewer.pageChanged(1);
    expect(t.at(1)).toBeNull();
    t.viewer.pageChanged(2);
    t.at(2)!.becomeReady();
    expect(t.at(2)?.state.playing).toBe(true);
  });

  it('after any sequence of page changes and readiness holds at most three players around the current page, plays only that page, and never touches a released one', () => {
    type Step = { kind: 'page'; to: number } | { kind: 'ready'; which: number } | { kind: 'tap' };
    const step: fc.Arbitrary<Step> = fc.oneof(
      fc.integer({ min: 0, max: 11 }).map((to) => ({ kind: 'page', to }) as Step),
      fc.integer({ min: 0, max: 40 }).map((which) => ({ kind: 'ready', which }) as Step),
      fc.constant({ kind: 'tap' } as Step),
    );
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 12 }),
        fc.integer({ min: 0, max: 11 }),
        fc.array(step, { maxLength: 40 }),
        (n, start, steps) => {
          const t = openViewer(records(n), start);
          for (const s of steps) {
            if (s.kind === 'page') {
              // The step is drawn without knowing the length of the list, so it is held to the
              // last page: 9 in a list of three becomes 2.
              t.viewer.pageChanged(Math.min(s.to, n - 1));
            } else if (s.kind === 'ready') {
              // The number wraps round all players made so far, released ones too, so a late
              // report from a released player is also tried. The list has at least one record, so
              // the divisor is never 0.
              t.made[s.which % t.made.length]?.becomeReady();
            } else {
              t.viewer.toggle(t.viewer.currentIndex);
            }
            const current = t.viewer.currentIndex;
            expect(t.live().length).toBeLessThanOrEqual(3);
            expect(t.liveIndexes().every((i) => Math.abs(i - current) <= 1)).toBe(true);
            const playing = t.live().filter((p) => p.state.playing);
            // An empty `playing` passes as well, since the current video may still be loading or
            // be paused by a tap.
            expect(playing.every((p) => p === t.at(current))).toBe(true);
          }
          t.viewer.leave();
          t.viewer.dispose();
          expect(t.live()).toEqual([]);
          expect(t.misuse()).toEqual([]);
        },
      ),
      { numRuns: 300 },
    );
  });
});
