/*
 * Checks that a player window holds players for just the pages near the current one and releases
 * each player once. Fake players count their releases, and the helper notes any breach as it
 * happens. A property test drives random page changes, appends and reloads through a window and
 * compares its slots with the expected reach after the steps. The remaining tests pin down single
 * moves, appends and a reload with exact indexes.
 */
import fc from 'fast-check';

import { isInWindow, PlayerWindow, WINDOW_RADIUS, WINDOW_SIZE } from './playerWindow';

interface FakePlayer {
  readonly id: number;
  readonly index: number;
  releases: number;
}

/** A window over fake players that counts what it makes and releases and checks it on the way. */
function makeWindow(radius = WINDOW_RADIUS) {
  // The current page plus the reach on both sides: a radius of 1 gives 3 players.
  const size = 2 * radius + 1;
  const created: FakePlayer[] = [];
  // Breaches are collected here instead of thrown, so the window finishes its change and the test
  // reports them afterwards.
  const problems: string[] = [];
  const live = () => created.filter((p) => p.releases === 0).length;
  const create = (index: number): FakePlayer => {
    // Checked before the new player is added, so a full window must release a player before it
    // asks for another; making first and releasing after is recorded as a problem.
    if (live() >= size) problems.push(`a player made for ${index} while ${live()} were held`);
    const player = { id: created.length, index, releases: 0 };
    created.push(player);
    return player;
  };
  const window = new PlayerWindow<FakePlayer>(
    {
      create,
      release: (player) => {
        player.releases += 1;
        if (player.releases > 1)
          problems.push(`player ${player.id} released ${player.releases} times`);
      },
    },
    radius,
  );
  return { window, created, problems, live, create, size };
}

/** Exactly the slots within the window's reach hold a player, each its own index's. */
function windowHolds(window: PlayerWindow<FakePlayer>): string | null {
  // Walks the whole list, so a player left outside the reach is found as well as a gap inside it.
  // An empty list passes.
  for (let i = 0; i < window.length; i += 1) {
    const player = window.at(i);
    const expected = isInWindow(i, window.currentIndex, window.radius);
    if (expected !== (player !== null)) {
      return `slot ${i} ${player ? 'holds' : 'lacks'} a player on page ${window.currentIndex}`;
    }
    if (player && (player.releases !== 0 || player.index !== i))
      return `slot ${i} holds a stale player`;
  }
  return null;
}

/**
 * For a page step, `to` is a fraction from 0 up to but not including 1; the test scales it by the
 * list's length at that moment.
 */
type Step =
  | { kind: 'page'; to: number }
  | { kind: 'append'; count: number }
  | { kind: 'reloadRequest' }
  | { kind: 'reloadReply'; count: number };

/**
 * Steps are drawn independently, so a reply may come without a request, requests may repeat, and a
 * count of 0 is possible.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  // Page numbers are drawn as a fraction of the list, so that they stay pages of it.
  {
    weight: 6,
    arbitrary: fc
      .double({ min: 0, max: 1, noNaN: true, maxExcluded: true })
      .map((f) => ({ kind: 'page', to: f }) as Step),
  },
  {
    weight: 2,
    arbitrary: fc.integer({ min: 0, max: 12 }).map((count) => ({ kind: 'append', count }) as Step),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'reloadRequest' } as Step) },
  {
    weight: 1,
    arbitrary: fc
      .integer({ min: 0, max: 12 })
      .map((count) => ({ kind: 'reloadReply', count }) as Step),
  },
);

describe('the player window', () => {
  it.each([
    [WINDOW_RADIUS, WINDOW_SIZE],
    [1, 3],
  ])(
    'with a reach of %i, after any sequence of page changes holds players exactly within it, at most %i, each released once',
    (radius, size) => {
      fc.assert(
        fc.property(
          fc.integer({ min: 0, max: 12 }),
          fc.array(step, { maxLength: 60 }),
          (firstPage, steps) => {
            const { window, created, problems, live } = makeWindow(radius);
            window.append(firstPage);
            let reloadPending = false;
            for (const s of steps) {
              if (s.kind === 'page') {
                if (window.length === 0) continue;
                // With 12 records, 0.5 becomes page 6; a fraction below 1 never reaches the length
                // itself.
                window.moveTo(Math.floor(s.to * window.length));
              } else if (s.kind === 'append') {
                window.append(s.count);
              } else if (s.kind === 'reloadRequest') {
                window.clear();
                reloadPending = true;
                // Until the reply, the list shows empty pages; nothing may be held but what later
                // page changes make.
                expect(window.liveCount).toBe(0);
                // Skips the checks below, which would call the emptied slots near the current page
                // a fault.
                continue;
              } else {
                window.replace(s.count);
                reloadPending = false;
              }
              expect(live()).toBeLessThanOrEqual(size);
              // The window's own count must agree with the fakes' release counts.
              expect(window.liveCount).toBe(live());
              // An append during a pending reload may leave earlier slots near the page empty, so
              // only that case is exempt.
              if (s.kind !== 'append' || !reloadPending) expect(windowHolds(window)).toBeNull();
              expect(problems).toEqual([]);
            }
            window.dispose();
            expect(problems).toEqual([]);
            // Catches both a player never released and one released twice.
            expect(created.filter((p) => p.releases !== 1)).toEqual([]);
            // A dead feed makes nothing more.
            window.moveTo(0);
            window.append(3);
            expect(created.filter((p) => p.releases === 0)).toEqual([]);
          },
        ),
        { numRuns: 500 },
      );
    },
  );

  it.each([
    // [records, from page, to page, slots released, slots created]
    [10, 4, 5, [2], [7]],
    [10, 0, 1, [], [3]],
    [10, 8, 9, [6], []],
    [30, 3, 20, [1, 2, 3, 4, 5], [18, 19, 20, 21, 22]],
  ])(
    'with %i records, moving from %i to %i releases %j and makes %j',
    (count, from, to, released, made) => {
      const { window, created } = makeWindow();
      window.append(count);
      window.moveTo(from);
      const before = created.length;
      // The list is taken before the move but shares its fakes, so their counts later show which
      // ones the move released.
      const liveBefore = created.filter((p) => p.releases === 0);
      window.moveTo(to);
      expect(liveBefore.filter((p) => p.releases === 1).map((p) => p.index)).toEqual(released);
      expect(created.slice(before).map((p) => p.index)).toEqual(made);
    },
  );

  it('makes players only for appended records within the window of the current page', () => {
    const { window, created } = makeWindow();
    window.append(10);
    window.moveTo(9);
    const before = created.length;
    window.append(10);
    // Page 9 reaches as far as 11, so of the new slots 10 to 19 only two get players.
    expect(created.slice(before).map((p) => p.index)).toEqual([10, 11]);
  });

  it('on a reload keeps the current page and releases the old players before it makes new ones', () => {
    const { window, created, problems } = makeWindow();
    window.append(10);
    window.moveTo(5);
    window.clear();
    window.moveTo(6); // a page change while the reload is on its way fills old slots again
    // The move to page 6 makes players for slots 4 to 8; the reply must release those five before
    // it makes five new ones, or the helper records a problem.
    window.replace(10);
    expect(problems).toEqual([]);
    expect(window.currentIndex).toBe(6);
    expect([4, 5, 6, 7, 8].map((i) => window.at(i)?.index)).toEqual([4, 5, 6, 7, 8]);
    expect(created.filter((p) => p.releases === 0)).toHaveLength(5);
  });
});
