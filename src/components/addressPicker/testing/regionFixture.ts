import { AddressProvince } from '../addressModel';

/**
 * A small region list with the gaps a real one has: a city without districts, a province
 * without cities, and a province without a name.
 */
export const regionFixtureJson = [
  {
    id: 1,
    provinceid: '110000',
    province: '北京市',
    cities: [
      {
        id: 1,
        city: '北京市',
        cityid: '110100',
        provinceid: '110000',
        district: [
          { id: 1, area: '东城区', areaid: '110101', cityid: '110100' },
          { id: 2, area: '西城区', areaid: '110102', cityid: '110100' },
        ],
      },
    ],
  },
  {
    id: 2,
    provinceid: '440000',
    province: '广东省',
    cities: [
      {
        id: 2,
        city: '广州市',
        cityid: '440100',
        provinceid: '440000',
        district: [{ id: 3, area: '荔湾区', areaid: '440103', cityid: '440100' }],
      },
      { id: 3, city: '东莞市', cityid: '441900', provinceid: '440000' },
    ],
  },
  { id: 3, provinceid: '710000', province: '台湾省' },
  { id: 4, provinceid: '990000', province: null, cities: [{ id: 4, city: null }] },
];

export function regionFixture(): AddressProvince[] {
  return regionFixtureJson.map((json) => AddressProvince.fromJson(json));
}
