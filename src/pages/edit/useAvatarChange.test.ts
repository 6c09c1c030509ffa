/*
 * Checks which picks become the avatar and what the user is told, with a fake upload view and a
 * profile call that only records. Each test plays both halves by hand: it hands a pick to
 * `selectedAssetWidget`, then reports a stored file through `fileSuccess`, and so decides which
 * upload ends first. `started` holds the uploads begun, `sent` the profile changes requested, and
 * the toast is read from the shared overlay store.
 */
import { act, renderHook } from '@testing-library/react-native';

import { MyApi } from '../../api';
import type { ProfileChange } from '../../api/endpoints';
import type { EditIntroduceJson } from '../../models/statusReplies';
import { gallery, type PickedAsset } from '../../platform/gallery';
import { overlayStore, Toast } from '../../state/overlayStore';
import { useAvatarChange, type AvatarUpload } from './useAvatarChange';

const MEDIA = 'http://127.0.0.1/media';

/**
 * An empty `uri` makes a picture that has no file to upload.
 */
function asset(uri: string, fileName: string | null, mimeType = 'image/png'): PickedAsset {
  return { uri, assetId: null, fileName, mimeType, width: 10, height: 10, duration: null };
}

/** An upload view that records its starts and numbers its keys. */
function fakeUpload() {
  // Made anew for each fake, so the keys of every test count from 1.
  const started: { file: string; key: string }[] = [];
  let n = 0;
  // As the upload view reports a stored file: each part of the key encoded.
  const addressOf = (key: string) => `${MEDIA}/${key.split('/').map(encodeURIComponent).join('/')}`;
  const upload: AvatarUpload = {
    // The count makes keys differ even for equal names: two picks of "a.png" give "2024/1/1/1.png"
    // and "2024/1/1/2.png".
    keyFor: (picked) => `2024/1/1/${++n}.${picked.fileName?.split('.').pop()}`,
    // Only records: an upload stays under way until the test calls `fileSuccess` with its address.
    start: (file, key) => started.push({ file, key }),
    addressOf,
  };
  return { upload, started, addressOf };
}

let sent: ProfileChange[];
/**
 * Looked up at each call, so a test can replace the answer after `beforeEach` has set the default.
 */
let reply: () => Promise<EditIntroduceJson>;

beforeEach(() => {
  sent = [];
  reply = () => Promise.resolve({ status: 0, msg: '更新成功' });
  jest.spyOn(MyApi, 'editIntroduce').mockImplementation((change) => {
    // Recorded before the answer is made, so a change whose call fails is in `sent` too.
    sent.push(change);
    return reply();
  });
});

afterEach(() => {
  // The toast lives outside the hook, so one left over would show up in the next test, where null
  // may be expected.
  Toast.dismiss();
  jest.restoreAllMocks();
});

const toast = () => overlayStore.getSnapshot().toast?.text ?? null;

describe('the avatar change', () => {
  it('uploads the picked picture under a key with its extension and sends its address', async () => {
    const { upload, started, addressOf } = fakeUpload();
    const { result } = renderHook(() => useAvatarChange(upload));
    await act(() => result.current.selectedAssetWidget([asset('blob:http://x/1', 'me.JPG')]));
    expect(started).toEqual([{ file: 'blob:http://x/1', key: '2024/1/1/1.JPG' }]);

    // The async `act` lets the callbacks of the resolved call run, so the toast is there when it
    // is checked.
    await act(async () => result.current.fileSuccess(addressOf('2024/1/1/1.JPG')));
    expect(sent).toEqual([{ avatarImg: `${MEDIA}/2024/1/1/1.JPG` }]);
    expect(toast()).toBe('上传成功 审核中');
  });

  it('sends the address of a key that had to be encoded', async () => {
    const { upload, started, addressOf } = fakeUpload();
    const { result } = renderHook(() => useAvatarChange(upload));
    await act(() => result.current.selectedAssetWidget([asset('file:///a', '头像.照 片')]));
    // The hook compares whole addresses, so its side must encode the key "2024/1/1/1.照 片" just as
    // the report does; a raw one would not match and nothing would be sent.
    await act(async () => result.current.fileSuccess(addressOf(started[0].key)));
    expect(sent).toEqual([{ avatarImg: `${MEDIA}/2024/1/1/1.${encodeURIComponent('照 片')}` }]);
  });

  it.each([
    [
      'shows any other answer as it stands',
      () => Promise.resolve({ status: 0, msg: '图片违规' }),
      '图片违规',
    ],
    ['shows nothing when the call fails', () => Promise.reject(new Error('网络错误')), null],
  ])('%s', async (_what, answer, shown) => {
    reply = answer;
    const { upload, started, addressOf } = fakeUpload();
    const { result } = renderHook(() => useAvatarChange(upload));
    await act(() => result.current.selectedAssetWidget([asset('file:///a.png', 'a.png')]));
    await act(async () => result.current.fileSuccess(addressOf(started[0].key)));
    expect(toast()).toBe(shown);
  });

  it('makes only the latest of overlapping picks the avatar, whichever upload ends first', async () => {
    const { upload, started, addressOf } = fakeUpload();
    const { result } = renderHook(() => useAvatarChange(upload));
    await act(() => result.current.selectedAssetWidget([asset('file:///first.png', 'first.png')]));
    await act(() =>
      result.current.selectedAssetWidget([asset('file:///second.png', 'second.png')]),
    );
    expect(started.map((s) => s.file)).toEqual(['file:///first.png', 'file:///second.png']);

    // By now the latest key is the second pick's, "2024/1/1/2.png", so the address ending in
    // "1.png" is dropped without a call.
    await act(async () => result.current.fileSuccess(addressOf(started[0].key)));
    expect(sent).toEqual([]);
    await act(async () => result.current.fileSuccess(addressOf(started[1].key)));
    expect(sent).toEqual([{ avatarImg: addressOf(started[1].key) }]);
  });

  it('starts nothing for a pick overtaken while its file was being read', async () => {
    // Replaced when the first read begins, since a promise runs its executor at once; calling it
    // afterwards ends that read.
    let deliverFirst: (file: string) => void = () => {};
    jest
      .spyOn(gallery, 'fileOf')
      .mockImplementationOnce(() => new Promise((resolve) => (deliverFirst = resolve)))
      .mockImplementationOnce(async (a) => a.uri);
    const { upload, started } = fakeUpload();
    const { result } = renderHook(() => useAvatarChange(upload));
    let first: Promise<void> = Promise.resolve();
    // Not awaited here: the first read ends only when `deliverFirst` is called, so waiting for it
    // now would hang the test.
    act(() => {
      first = result.current.selectedAssetWidget([asset('file:///slow.png', 'slow.png')]);
    });
    await act(() => result.current.selectedAssetWidget([asset('file:///fast.png', 'fast.png')]));
    await act(async () => {
      // The first pick resumes as turn 1 while the counter stands at 2, so it returns before a key
      // is made.
      deliverFirst('file:///slow.png');
      await first;
    });
    expect(started.map((s) => s.file)).toEqual(['file:///fast.png']);
  });

  it('keeps the avatar when the picture has no file, even if an earlier upload ends later', async () => {
    const { upload, started, addressOf } = fakeUpload();
    const { result } = renderHook(() => useAvatarChange(upload));
    await act(() => result.current.selectedAssetWidget([asset('file:///a.png', 'a.png')]));
    // The pick clears the latest key before its file is read, so the earlier upload has no key
    // left to match when it ends.
    await act(() => result.current.selectedAssetWidget([asset('', 'gone.png')]));
    expect(started).toHaveLength(1);
    await act(async () => result.current.fileSuccess(addressOf(started[0].key)));
    expect(sent).toEqual([]);
  });
});
