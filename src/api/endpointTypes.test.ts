import type { MyInfoJson } from '../models/my/myInfoJson';
import type { CancelLikeJson, ExitJson, SendCodeJson } from '../models/statusReplies';
import { CommentApi, HomeApi, LoginApi, MyApi, PublishApi, UserApi } from './index';

// What the type check holds of the classes built from the table; nothing here is called.
function typeChecks() {
  const login: (fields: { phone: string; code: string }) => Promise<SendCodeJson> =
    LoginApi.loginPhone;
  const exit: (fields: Record<string, never>) => Promise<ExitJson> = MyApi.exit;
  const follow: Promise<CancelLikeJson> = HomeApi.focus(1, { followed: 2 });

  void MyApi.getInfo();
  void MyApi.getInfo({});
  void UserApi.getUserInfo(undefined, 12);
  void PublishApi.getVideoInfo('5;');
  void CommentApi.likeComment(0, { commentId: 'a' });
  // @ts-expect-error A row that sends its body needs the map.
  void MyApi.exit();
  // @ts-expect-error A field the endpoint does not take.
  void HomeApi.getSearchUser({ title: '海' });
  // @ts-expect-error A query carries no nested objects.
  void MyApi.protocol({ privacy: { all: '1' } });
  // @ts-expect-error The video id is not a field map.
  void HomeApi.likeVideo(1, { id: 7 });
  const info = async (): Promise<MyInfoJson> => MyApi.getInfo();
  // @ts-expect-error The reply of the current user holds no list.
  const misread = async () => (await MyApi.getInfo()).data?.[0];
  return [login, exit, follow, info, misread];
}

it('builds a method for every row with the types of its row', () => {
  expect(typeof typeChecks).toBe('function');
  expect(Object.keys(HomeApi).sort()).toEqual(
    [
      'addComment',
      'focus',
      'getFollowVideo',
      'getHotWordsList',
      'getPopularVideo',
      'getSearchComplex',
      'getSearchUser',
      'getSearchVideo',
      'likeVideo',
    ].sort(),
  );
});
