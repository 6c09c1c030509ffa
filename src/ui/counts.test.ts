import { columnCount, profileCount, searchRowCount, tileCount } from './counts';

// One row per count, one column per place that shows it, so that the edges sit side by side.
describe('counts as each place shows them', () => {
  it.each([
    // count,  action column, search rows, profile, works tile
    [null, '赞', '0', '0', '0'],
    [undefined, '赞', '0', '0', '0'],
    [-3, '赞', '-3', '0', '-3'],
    [0, '赞', '0', '0', '0'],
    [1, '1', '1', '1', '1'],
    [9999, '9999', '9999', '9999', '9999'],
    [10000, '10000', '1.0w', '1.0w', '1.0w'],
    [10001, '1.0w', '1.0w', '1.0w', '1.0w'],
    [12345, '1.2w', '1.2w', '1.2w', '1.2w'],
    [15000, '1.5w', '1.5w', '1.5w', '1.5w'],
    [99999, '10.0w', '10.0w', '10.0w', '10.0w'],
    [123456, '12.3w', '12.3w', '12.3w', '12.3w'],
  ])('%p: column %p, search row %p, profile %p, tile %p', (count, column, row, profile, tile) => {
    expect(columnCount(count, '赞')).toBe(column);
    expect(searchRowCount(count)).toBe(row);
    expect(profileCount(count)).toBe(profile);
    expect(tileCount(count)).toBe(tile);
  });
});
