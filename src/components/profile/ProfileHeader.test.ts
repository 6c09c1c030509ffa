/*
 * Calls headerTexts directly, without rendering the header, first with nothing to show and then
 * with a filled record, and compares the strings and counts it derives.
 */
import type { UserInfoData } from '../../models/my/myInfoJson';
import { headerTexts } from './ProfileHeader';

describe('the profile header texts', () => {
  it('draws blanks, the bare id label and zeros for a missing user or missing fields', () => {
    const blank = {
      name: '',
      id: 'ID号：',
      introduction: '',
      sex: '',
      female: false,
      age: '',
      address: '',
      counts: [
        ['0', '获赞'],
        ['0', '关注'],
        ['0', '粉丝'],
      ],
    };
    expect(headerTexts(null)).toEqual(blank);
    // Fields set to null must read like absent ones; attentionCount and fansCount are left out
    // altogether, so undefined is covered too.
    const nulls = Object.fromEntries(
      ['id', 'userName', 'userContent', 'sex', 'age', 'address', 'videoLikeCount'].map((k) => [
        k,
        null,
      ]),
    ) as unknown as UserInfoData;
    expect(headerTexts(nulls)).toEqual(blank);
  });

  it('formats the user it is given', () => {
    // Age 0 still gives a text because the code tests for a number, not for truthiness. The counts
    // straddle the switch to "w": 9999 stays whole, 10000 becomes 1.0w.
    const user = {
      id: 12,
      userName: '山野旅人',
      userContent: '在路上',
      sex: '女',
      age: 0,
      address: '云南省 大理市',
      videoLikeCount: 15000,
      attentionCount: 9999,
      fansCount: 10000,
    } as UserInfoData;
    expect(headerTexts(user)).toMatchObject({
      name: '山野旅人',
      id: 'ID号：12',
      female: true,
      age: '0岁',
      counts: [
        ['1.5w', '获赞'],
        ['9999', '关注'],
        ['1.0w', '粉丝'],
      ],
    });
  });
});
