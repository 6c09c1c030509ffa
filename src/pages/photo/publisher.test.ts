/*
 * Checks Publisher against fake dependencies, with no network, file or upload view behind it. The
 * fakes write overlay and toast calls into one list and uploads into another, so a test can
 * compare exact order as well as content. The fake upload only records its arguments, so a test
 * plays the upload view itself: it awaits publish() and then calls fileSuccess() or
 * uploadFailed().
 */
import { RefusedError, RequestError } from '../../api';
import type { PubVideoJson } from '../../models/statusReplies';
import { Publisher, type PublishForm, type PublisherDeps } from './publisher';

/**
 * Date months count from 0, so 6 is July and the expected key begins with 2021/7/5.
 */
const NOW = new Date(2021, 6, 5, 9, 3, 20, 123);

/**
 * Overrides are spread last and replace the defaults, and the returned deps are the merged ones
 * that the publisher really uses.
 */
function setUp(overrides: Partial<PublisherDeps> = {}, form: Partial<PublishForm> = {}) {
  const shown: string[] = [];
  const uploads: { path: string; key: string }[] = [];
  const deps: PublisherDeps = {
    describe: async () => ({ name: 'clip.mp4', type: 'video/mp4', size: 10 }),
    upload: (path, key) => {
      uploads.push({ path, key });
      return true;
    },
    pubVideo: jest.fn(async (): Promise<PubVideoJson> => ({ status: 0, msg: '发布成功' })),
    deleteDraft: jest.fn(async () => {}),
    goHome: jest.fn(),
    tellTabBar: jest.fn(),
    loading: (text) => shown.push(`loading ${text}`),
    dismiss: () => shown.push('dismiss'),
    error: (text) => shown.push(`error ${text}`),
    toast: (text) => shown.push(`toast ${text}`),
    now: () => NOW,
    ...overrides,
  };
  const values: PublishForm = {
    title: '海边',
    path: 'file:///clip.mp4',
    privacyAuth: 1,
    videoType: '1',
    draftId: null,
    ...form,
  };
  // The form is read through a closure at each call, so a test can change values between two
  // publishes and the same publisher sees it.
  const publisher = new Publisher(deps, () => values);
  return { publisher, deps, shown, uploads, values };
}

describe('publishing', () => {
  // The second half uses the same publisher, which also proves that a refused title does not leave
  // it busy. Only '' is refused; the title is not trimmed.
  it('refuses an empty title and sends nothing; a title of spaces goes', async () => {
    const { publisher, shown, uploads, values } = setUp({}, { title: '' });
    await publisher.publish();
    expect(shown).toEqual(['error 请输入标题~']);
    expect(uploads).toEqual([]);
    values.title = '  ';
    await publisher.publish();
    expect(uploads).toHaveLength(1);
  });

  it('uploads under the dated key, posts the record of the upload and goes home', async () => {
    const { publisher, deps, shown, uploads } = setUp({}, { draftId: 'd-1' });
    await publisher.publish();
    expect(uploads).toEqual([{ path: 'file:///clip.mp4', key: `2021/7/5/${NOW.getTime()}.mp4` }]);
    expect(deps.tellTabBar).toHaveBeenCalled();
    await publisher.fileSuccess('https://media/2021/7/5/1.mp4');
    // Comparing entries instead of the object also pins the order of the fields, which toEqual
    // ignores on plain objects.
    expect(Object.entries((deps.pubVideo as jest.Mock).mock.calls[0][0])).toEqual([
      ['title', '海边'],
      ['videoUrl', 'https://media/2021/7/5/1.mp4'],
      ['address', '青岛'],
      ['videoType', '1'],
      ['coverImg', 'https://media/2021/7/5/1.mp4?vframe/jpg/offset/1'],
      ['privacyAuth', 1],
    ]);
    expect(deps.deleteDraft).toHaveBeenCalledWith('d-1');
    expect(shown).toEqual(['loading 发布中……', 'dismiss', 'toast 发布成功,审核中……']);
    expect(deps.goHome).toHaveBeenCalledTimes(1);
  });

  it('publishes once however often it is tapped', async () => {
    const { publisher, uploads } = setUp();
    // The first call runs synchronously up to its await of describe and has set busy by then, so
    // the other two return at once.
    await Promise.all([publisher.publish(), publisher.publish(), publisher.publish()]);
    expect(uploads).toHaveLength(1);
  });

  it.each([
    ['a refusal', async () => ({ status: 0, msg: '包含敏感词' }), 'toast 包含敏感词'],
    [
      'a failed request',
      async () => Promise.reject(new RequestError('服务器异常，请稍后重试！')),
      'toast 服务器异常，请稍后重试！',
    ],
    ['a refused envelope', async () => Promise.reject(new RefusedError()), 'toast 发布失败'],
  ])(
    'takes the overlay down after %s, and a later publish names the first upload',
    async (_name, firstReply, message) => {
      const pubVideo = jest
        .fn<Promise<PubVideoJson>, [unknown]>()
        .mockImplementationOnce(firstReply as () => Promise<PubVideoJson>)
        .mockResolvedValue({ status: 0, msg: '发布成功' });
      const { publisher, shown, uploads, deps } = setUp({ pubVideo });
      await publisher.publish();
      await publisher.fileSuccess('https://media/first.mp4');
      // Only the last two entries matter here, as the list already begins with the loading line.
      expect(shown.slice(-2)).toEqual(['dismiss', message]);
      expect(deps.goHome).not.toHaveBeenCalled();

      // A failure clears busy and leaves done unset, so this tap uploads again.
      await publisher.publish();
      expect(uploads).toHaveLength(2);
      await publisher.fileSuccess('https://media/second.mp4');
      // Both posts carry the first address: the second upload is appended to uploaded, but the
      // body is built from uploaded[0].
      expect(pubVideo.mock.calls.map(([body]) => (body as { videoUrl: string }).videoUrl)).toEqual([
        'https://media/first.mp4',
        'https://media/first.mp4',
      ]);
      expect(deps.goHome).toHaveBeenCalledTimes(1);
    },
  );

  // The first row fails after publish() has returned, so its callback reports it; the other two
  // fail inside publish() and need no callback.
  it.each([
    ['the upload fails', (p: Publisher) => p.uploadFailed(), {}],
    ['no upload view is there', () => {}, { upload: () => false }],
    ['the file is gone', () => {}, { describe: async () => null }],
  ])('says 上传失败 when %s and can publish again', async (_name, after, overrides) => {
    const { publisher, shown } = setUp(overrides);
    await publisher.publish();
    after(publisher);
    expect(shown).toEqual(['loading 发布中……', 'dismiss', 'toast 上传失败']);
    expect(publisher.isPublishing).toBe(false);
  });

  it('takes 发布中…… down when the page goes, and then shows nothing more', async () => {
    const { publisher, shown, deps } = setUp();
    await publisher.publish();
    publisher.dispose();
    expect(shown).toEqual(['loading 发布中……', 'dismiss']);
    // An upload that finishes after dispose() is still recorded, but no video record is posted and
    // no second dismiss follows.
    await publisher.fileSuccess('https://media/late.mp4');
    expect(deps.pubVideo).not.toHaveBeenCalled();
    expect(shown).toHaveLength(2);
  });
});
