/*
 * Runs the hook against stubbed API calls and reads two results after each step: the list it
 * returns and the toast in the shared overlay store. The first unblock is refused and the second
 * accepted, so one test covers both outcomes for the same row.
 */
import { act, renderHook } from '@testing-library/react-native';

import { MyApi, RefusedError } from '../../api';
import type { BlackListJson } from '../../models/my/blackListJson';
import type { CancelBlackJson } from '../../models/statusReplies';
import { overlayStore, Toast } from '../../state/overlayStore';
import { useBlackList } from './useBlackList';

const BLOCKED = [
  { id: 2, userName: '山野旅人', avatarImg: null },
  { id: 3, userName: '城市猎人', avatarImg: null },
];

afterEach(() => {
  // The overlay store outlives a test, so a toast left here would show up in the next one's
  // snapshot.
  Toast.dismiss();
  jest.restoreAllMocks();
});

describe('the blacklist', () => {
  it('keeps the row of a refused unblock, says nothing, and unblocks on the next press', async () => {
    jest
      .spyOn(MyApi, 'getBlackList')
      .mockResolvedValue({ status: 0, data: BLOCKED } as unknown as BlackListJson);
    const unblock = jest
      .spyOn(MyApi, 'cancelBlack')
      .mockRejectedValueOnce(new RefusedError())
      .mockResolvedValueOnce({ status: 0 } as unknown as CancelBlackJson);
    const { result } = renderHook(() => useBlackList());
    // Lets the mount effect's load promise settle; before that the list is still empty.
    await act(async () => undefined);
    expect(result.current.list.map((row) => row.id)).toEqual([2, 3]);

    await act(async () => result.current.unblock(2));
    expect(result.current.list.map((row) => row.id)).toEqual([2, 3]);
    expect(overlayStore.getSnapshot().toast).toBeNull();

    await act(async () => result.current.unblock(2));
    expect(unblock).toHaveBeenCalledTimes(2);
    expect(unblock).toHaveBeenLastCalledWith({ blacked: 2 });
    expect(result.current.list.map((row) => row.id)).toEqual([3]);
    expect(overlayStore.getSnapshot().toast?.text).toBe('解除拉黑成功');
  });
});
