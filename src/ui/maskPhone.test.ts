import { maskPhone } from './maskPhone';

describe('maskPhone', () => {
  it.each([
    ['13800138000', '138****8000'],
    // The run may start later than the fourth character when letters stand in the way.
    ['138a0013800', '138a****800'],
    ['1234', '1234'],
    ['1234567', '123****'],
    ['123abc45678', '123abc****8'],
    ['12345', '12345'],
    ['', ''],
  ])('%s shows as %s', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });
});
