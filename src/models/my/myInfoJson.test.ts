/*
 * Checks how the user and WeChat models treat missing, null and wrongly typed values. Each case
 * passes a plain object to a model's `fromJson` and looks at either the decoded record or the
 * `DecodeError` it throws. The error cases compare `path`, since that is what tells a maintainer
 * which field of a nested reply broke.
 */
import { FriendListJson } from '../friend/friendListJson';
import { SearchUserJson } from '../home/searchUserJson';
import { DecodeError } from '../schema';
import { UnionJson } from '../unionJson';
import { UserInfoJson } from '../userInfoJson';
import { WxUserInfoJson } from '../wxUserInfoJson';
import { MyInfoJson, UserInfoData } from './myInfoJson';

describe('user replies', () => {
  it('leave a missing user, or a missing setting, null rather than a default', () => {
    expect(MyInfoJson.fromJson({ status: 0 }).data).toBeNull();
    expect(UserInfoJson.fromJson({ status: 0, data: null }).data).toBeNull();
    // A null and an absent key decode alike, so `userName` and the other keys not given here are
    // null too.
    const user = UserInfoData.fromJson({ id: 1, privacyAuth: null });
    expect(user.privacyAuth).toBeNull();
    // Zero is a real setting and must stay distinct from null, which a truthiness test in the
    // decoder would blur.
    expect(UserInfoData.fromJson({ id: 1, privacyAuth: 0 }).privacyAuth).toBe(0);
  });

  it.each([
    [
      'an age given as text',
      () => MyInfoJson.fromJson({ status: 0, data: { age: '18' } }),
      'data.age',
    ],
    [
      'a sex given as a number',
      () => UserInfoJson.fromJson({ status: 0, data: { sex: 1 } }),
      'data.sex',
    ],
    [
      'a follow flag given as text',
      () => SearchUserJson.fromJson({ status: 0, data: [{ id: 1, attenStatus: '1' }] }),
      'data[0].attenStatus',
    ],
    [
      'a user list that is an object',
      () => FriendListJson.fromJson({ status: 0, data: { id: 1 } }),
      'data',
    ],
  ])('fail on %s', (_case, run, where) => {
    // Each `toThrow` calls `run` again, so the cases are functions that decode afresh rather than
    // results computed once.
    expect(run).toThrow(DecodeError);
    expect(run).toThrow(expect.objectContaining({ path: where }));
  });

  it('never put the offending value into the error message', () => {
    // The number is a safe integer, so it fails only because the field is text, and the message
    // describes it as "an integer".
    const run = () => MyInfoJson.fromJson({ status: 0, data: { phoneNum: 13800138000 } });
    expect(run).toThrow('MyInfoJson data.phoneNum: expected a string, got an integer');
    expect(run).not.toThrow(/13800138000/);
  });
});

describe('WeChat replies', () => {
  it('give an all-null UnionJson for an error reply', () => {
    const union = UnionJson.fromJson({ errcode: 40029, errmsg: 'invalid code' });
    // The table names six keys and the reply holds none of them, so six nulls come back; `errcode`
    // and `errmsg` are dropped. Callers therefore can't tell an error reply by a thrown error.
    expect(Object.values(union)).toEqual([null, null, null, null, null, null]);
  });

  it('fail an "expires_in" given as text', () => {
    expect(() => UnionJson.fromJson({ access_token: 'a', expires_in: '7200' })).toThrow(
      DecodeError,
    );
  });

  // A missing and a null list both fail at the field itself, while a bad element adds its index: 1
  // is the second element, hence `privilege[1]`.
  it.each([
    ['without "privilege"', { openid: 'o' }, 'privilege'],
    ['with a null "privilege"', { openid: 'o', privilege: null }, 'privilege'],
    ['with a privilege that is not text', { privilege: ['a', 1] }, 'privilege[1]'],
  ])('cannot build a WxUserInfoJson %s', (_case, json, where) => {
    expect(() => WxUserInfoJson.fromJson(json)).toThrow(expect.objectContaining({ path: where }));
  });

  it('take the privileges as texts', () => {
    const info = WxUserInfoJson.fromJson({ openid: 'o', sex: 1, privilege: ['CHINAUNICOM'] });
    // The `string[]` annotation is a compile-time check too: it would not type-check under strict
    // null checks if `required` stopped removing null from the field's type.
    const privileges: string[] = info.privilege;
    expect(privileges).toEqual(['CHINAUNICOM']);
  });
});
