/*
 * Checks tab body heights against worked values, then against the space the rows of tiles really
 * take.
 */
import { DRAFTS_TAB, LIKES_TAB, PRIVATE_TAB, WORKS_TAB } from './ownProfileTabs';
import { tabBodyHeight, TILE_GRIDS } from './tileSizes';

describe('the tab body height', () => {
  // Ten works give 300 * (10 / 3 + 2) = 1600; six give only four rows, raised to five, so 1500.
  it.each([
    [WORKS_TAB, 0, 1500],
    [WORKS_TAB, 6, 1500],
    [WORKS_TAB, 10, 1600],
    [WORKS_TAB, 30, 3600],
    [DRAFTS_TAB, 0, 1500],
    [PRIVATE_TAB, 30, 3600],
  ])('tab %i with %i items is %i units high', (tab, count, height) => {
    expect(tabBodyHeight(tab, count)).toBeCloseTo(height);
  });

  it.each([WORKS_TAB, DRAFTS_TAB, PRIVATE_TAB, LIKES_TAB])(
    'on tab %i always holds every row of tiles, however long the list',
    (tab) => {
      const { height, gap } = TILE_GRIDS[tab];
      // For 600 works the grid wins: 200 * 300 + 199 * 6 = 61194, above the base of 60600.
      for (const count of [1, 3, 4, 59, 60, 61, 300, 599, 600, 601, 5000]) {
        const rows = Math.ceil(count / 3);
        expect(tabBodyHeight(tab, count)).toBeGreaterThanOrEqual(rows * (height + gap) - gap);
      }
    },
  );
});
