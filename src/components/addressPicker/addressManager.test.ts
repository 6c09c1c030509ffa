/*
 * Checks how the region list is loaded, kept and refused, first with small inputs passed through
 * the loader's read parameter, then with the real JSON file from disk. The kept list is a static
 * field shared by all calls, so it is cleared after each test; a list left there would be returned
 * without calling the next test's reader.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AddressManager } from './addressManager';
import { AddressCity, AddressProvince } from './addressModel';
import { regionFixtureJson } from './testing/regionFixture';

afterEach(() => {
  AddressManager._provinces = null;
});

/** A region file reader that counts its reads. */
function source(content: unknown | (() => never)) {
  // A function is called inside the async reader, so what it throws becomes a rejected promise,
  // like a failed read.
  const reader = jest.fn(async () => (typeof content === 'function' ? content() : content));
  return reader;
}

describe('AddressManager.loadAddressData', () => {
  it('reads and decodes the file once, then hands out the kept list', async () => {
    const read = source(regionFixtureJson);
    const first = await AddressManager.loadAddressData(read);
    const second = await AddressManager.loadAddressData(read);
    expect(read).toHaveBeenCalledTimes(1);
    // Identity, not equality: the second call must return the very same array, not decode a new
    // one.
    expect(second).toBe(first);
    expect(first.map((p) => p.province)).toEqual(['北京市', '广东省', '台湾省', null]);
    expect(first[1].cities?.[1]).toMatchObject({ city: '东莞市', district: null });
    expect(first[2].cities).toBeNull();
  });

  // The two rows reach the empty list by different ways: the object is turned away before
  // decoding, while the empty array is decoded and then not kept because its length is 0.
  it.each([
    ['an object at the top level', { provinces: [] }],
    ['an empty array', []],
  ])('gives an empty list for %s, keeps nothing and reads again next time', async (_what, json) => {
    const read = source(json);
    expect(await AddressManager.loadAddressData(read)).toEqual([]);
    expect(await AddressManager.loadAddressData(read)).toEqual([]);
    expect(read).toHaveBeenCalledTimes(2);
    expect(AddressManager._provinces).toBeNull();
  });

  it.each([
    ['a number where a name belongs', [{ id: 1, province: 11 }]],
    ['an id given as text', [{ id: '1', province: '北京市' }]],
    ['districts that are not a list', [{ id: 1, cities: [{ id: 1, district: {} }] }]],
    ['an element that is not an object', ['北京市']],
  ])('fails on %s and keeps nothing', async (_what, json) => {
    await expect(AddressManager.loadAddressData(source(json))).rejects.toThrow();
    // The cache is assigned only after the whole list is decoded, so one bad record keeps all of
    // it out.
    expect(AddressManager._provinces).toBeNull();
  });

  it('fails when the file cannot be read', async () => {
    const read = source(() => {
      throw new Error('missing');
    });
    await expect(AddressManager.loadAddressData(read)).rejects.toThrow('missing');
    expect(AddressManager._provinces).toBeNull();
  });
});

describe('the shipped region file', () => {
  let json: unknown[];
  let provinces: AddressProvince[];

  // The app imports the file as a chunk of its own, which Jest cannot load; the browser tests
  // open the picker over the real import.
  beforeAll(async () => {
    const file = join(__dirname, '../../../assets/region/address.json');
    json = JSON.parse(readFileSync(file, 'utf8')) as unknown[];
    // Held in a variable of this group because the cache is cleared after each test.
    provinces = await AddressManager.loadAddressData(async () => json);
  });

  it('decodes whole and writes back the same keys in the same order', () => {
    // Two empty lists would pass the comparison below, so the size is checked first.
    expect(provinces.length).toBeGreaterThan(30);
    expect(provinces.map((p) => AddressProvince.toJson(p))).toEqual(
      // toJson writes every named text and number, as null where the file leaves it out.
      json.map((p) => JSON.parse(JSON.stringify(p, withNulls))),
    );
  });

  it('names every entry and gives the municipalities a city of their own name', () => {
    // Absent lists count as empty here; only entries that exist must have a name.
    for (const province of provinces) {
      expect(province.province).toBeTruthy();
      for (const city of province.cities ?? []) {
        expect(city.city).toBeTruthy();
        for (const district of city.district ?? []) expect(district.area).toBeTruthy();
      }
    }
    expect(provinces[0].province).toBe('北京市');
    expect(provinces[0].cities?.map((c) => c.city)).toEqual(['北京市']);
  });

  it('lists the directly administered county-level cities as cities, without districts', () => {
    const hubei = provinces.find((p) => p.province === '湖北省');
    const names = hubei?.cities?.map((c) => c.city) ?? [];
    expect(names).toContain('仙桃市');
    expect(names.some((n) => n?.includes('直辖'))).toBe(false);
    const guangdong = provinces.find((p) => p.province === '广东省');
    // The cast only satisfies the type checker: if the city were not found, reading its district
    // would throw and fail the test.
    const dongguan = guangdong?.cities?.find((c) => c.city === '东莞市') as AddressCity;
    expect(dongguan.district).toBeNull();
  });
});

/**
 * Each outer key is the name field that marks a record's kind.
 */
const SCALAR_KEYS: Record<string, string[]> = {
  province: ['id', 'provinceid', 'province', 'lng', 'lat'],
  city: ['id', 'city', 'cityid', 'provinceid', 'lng', 'lat'],
  area: ['id', 'area', 'areaid', 'cityid', 'lng', 'lat'],
};

/** Fills in the scalar keys that the file leaves out, in the records' key order. */
function withNulls(this: unknown, _key: string, value: unknown): unknown {
  // JSON.stringify also passes in strings, numbers and arrays; they go through unchanged, and the
  // elements of an array are visited afterwards.
  if (!value || typeof value !== 'object' || Array.isArray(value)) return value;
  const record = value as Record<string, unknown>;
  // A city has provinceid but no province key, so the exact key test does not take it for a
  // province.
  const kind = Object.keys(SCALAR_KEYS).find((k) => k in record);
  if (!kind) return value;
  const out: Record<string, unknown> = {};
  for (const key of SCALAR_KEYS[kind]) out[key] = record[key] ?? null;
  // A list is copied only where the record has one, so a missing list stays missing.
  // JSON.stringify then walks the returned object, which fills the nested records too.
  if ('cities' in record) out.cities = record.cities;
  if ('district' in record) out.district = record.district;
  return out;
}
