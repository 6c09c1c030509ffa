/*
 * Runs the hook against three `HomeApi` searches replaced by promises that the tests settle by
 * hand, so each case chooses the order in which replies arrive. A call is recorded when the hook
 * makes it and removed when it is answered, which lets the tests check both what was asked and
 * what was held back. The cases cover the order of requests, overlapping searches, follow changes
 * and failures.
 */
import { act, renderHook } from '@testing-library/react-native';

import { HomeApi, RefusedError, RequestError } from '../../api';
import { announceFollow } from '../../state/followChanges';
import { overlayStore, Toast } from '../../state/overlayStore';
import { useSearchResults } from './useSearchResults';

type Kind = 'complex' | 'video' | 'user';

/** The three searches, answered by the test one call at a time. */
function scriptedSearches() {
  // Holds open calls only, oldest first. An empty array therefore means that the hook is waiting
  // for nothing.
  const calls: { kind: Kind; text: string; answer: (data: unknown) => void; fail: () => void }[] =
    [];
  const take =
    (kind: Kind, field: string) =>
    (fields: Record<string, string>): Promise<never> =>
      new Promise((resolve, reject) => {
        calls.push({
          kind,
          text: fields[field],
          answer: (data) => resolve({ status: 0, data } as never),
          // The message given here is the one the failed first search is later expected to show.
          fail: () => reject(new RequestError('网络异常，请稍后重试！')),
        });
      });
  jest.spyOn(HomeApi, 'getSearchComplex').mockImplementation(take('complex', 'searchStr'));
  jest.spyOn(HomeApi, 'getSearchVideo').mockImplementation(take('video', 'title'));
  jest.spyOn(HomeApi, 'getSearchUser').mockImplementation(take('user', 'userName'));

  /** Answers the oldest open call of that search for that text. */
  const answer = async (kind: Kind, text: string, data: unknown) => {
    const at = calls.findIndex((c) => c.kind === kind && c.text === text);
    // Answering before the hook has asked fails the test at once, so the order of the answers also
    // checks the order of the requests.
    if (at < 0) throw new Error(`no open ${kind} search for ${text}`);
    const [call] = calls.splice(at, 1);
    // The async `act` lets the hook take in the reply and make its next request before the test
    // goes on.
    await act(async () => call.answer(data));
  };
  const fail = async (kind: Kind, text: string) => {
    const at = calls.findIndex((c) => c.kind === kind && c.text === text);
    const [call] = calls.splice(at, 1);
    await act(async () => call.fail());
  };
  /** One video, user or grid item named by its title. */
  const item = (title: string) => [{ id: 1, title, userName: title }];
  // Follows the hook's own order, because the video call exists only once the complex one is
  // answered. For 猫 the lists end up with 猫-c, 猫-v and 猫-u.
  const answerAll = async (text: string) => {
    await answer('complex', text, item(`${text}-c`));
    await answer('video', text, item(`${text}-v`));
    await answer('user', text, item(`${text}-u`));
  };
  return { calls, answer, answerAll, fail, item };
}

/**
 * Reads `result.current` when called, so it has to be called again after each step.
 */
const titles = (result: { current: ReturnType<typeof useSearchResults> }) => ({
  complex: result.current.complexList.map((v) => v.title),
  video: result.current.videoList.map((v) => v.title),
  user: result.current.userList.map((u) => u.userName),
});

// Puts the real `HomeApi` functions back, so no case answers through another's spies.
afterEach(() => jest.restoreAllMocks());

describe('useSearchResults', () => {
  it('asks complex, video and user one after the other and shows them after the third', async () => {
    const service = scriptedSearches();
    const { result } = renderHook(() => useSearchResults('猫'));
    expect(service.calls.map((c) => c.kind)).toEqual(['complex']);
    await service.answer('complex', '猫', service.item('c'));
    expect(service.calls.map((c) => c.kind)).toEqual(['video']);
    await service.answer('video', '猫', service.item('v'));
    // Two of three replies are in, yet the complex one is still not shown: the lists fill
    // together.
    expect(result.current.isLoading).toBe(true);
    expect(result.current.complexList).toEqual([]);
    await service.answer('user', '猫', service.item('u'));
    expect(result.current.isLoading).toBe(false);
    expect(titles(result)).toEqual({ complex: ['c'], video: ['v'], user: ['u'] });
  });

  it('keeps the old results until a new search is complete, and a list missing from a reply is empty', async () => {
    const service = scriptedSearches();
    const { result } = renderHook(() => useSearchResults('猫'));
    await service.answerAll('猫');
    const first = result.current.generation;
    // The promise of `getData` is dropped on purpose: it waits for answers given further down, so
    // awaiting it here would hang the test.
    void act(() => void result.current.getData('狗'));
    // `null` here and `undefined` for the user search are the two ways a list can be missing; both
    // must clear the old list.
    await service.answer('complex', '狗', null);
    await service.answer('video', '狗', service.item('狗-v'));
    expect(titles(result).complex).toEqual(['猫-c']);
    await service.answer('user', '狗', undefined);
    expect(titles(result)).toEqual({ complex: [], video: ['狗-v'], user: [] });
    expect(result.current.generation).toBe(first + 1);
  });

  it('lets only the latest of overlapping searches fill the lists', async () => {
    const service = scriptedSearches();
    const { result } = renderHook(() => useSearchResults('猫'));
    await service.answerAll('猫');
    void act(() => void result.current.getData('旧'));
    // Both searches now have their complex call open. Answers are matched by text, so 新 can run to
    // its end while 旧 still waits.
    void act(() => void result.current.getData('新'));
    await service.answerAll('新');
    // The older search answers last; what is left of it is not even asked.
    await service.answer('complex', '旧', service.item('旧-c'));
    // Had the older search gone on, its video call would be open here.
    expect(service.calls).toHaveLength(0);
    expect(titles(result)).toEqual({ complex: ['新-c'], video: ['新-v'], user: ['新-u'] });
  });

  // The case above is late at the first reply; these rows are late at the second and third. In the
  // last row 旧 has only its user call open when 新 starts, so that reply would complete it.
  it.each([
    ['its second reply', ['complex'], 'video'],
    ['its third reply', ['complex', 'video'], 'user'],
  ] as const)(
    'drops an older search when %s comes after a newer search has filled the lists',
    async (_name, answeredBefore, late) => {
      const service = scriptedSearches();
      const { result } = renderHook(() => useSearchResults('猫'));
      await service.answerAll('猫');
      void act(() => void result.current.getData('旧'));
      for (const kind of answeredBefore)
        await service.answer(kind, '旧', service.item(`旧-${kind}`));
      void act(() => void result.current.getData('新'));
      await service.answerAll('新');
      // Taken once the newer lists are in; an unchanged value at the end shows that the late reply
      // did not count as a new result.
      const shown = result.current.generation;

      await service.answer(late, '旧', service.item(`旧-${late}`));
      // Nothing more of the older search is asked, and the newer results stay.
      expect(service.calls).toHaveLength(0);
      expect(titles(result)).toEqual({ complex: ['新-c'], video: ['新-v'], user: ['新-u'] });
      expect(result.current.generation).toBe(shown);
    },
  );

  it('copies a follow change into every record of that user in the three lists', async () => {
    const service = scriptedSearches();
    const { result, unmount } = renderHook(() => useSearchResults('舞'));
    // Videos carry their user's id as `userId`, found users as `id`; the change has to reach both
    // shapes.
    const ofUser = (userId: number) => ({ userId, attenStatus: 0 });
    await service.answer('complex', '舞', [ofUser(5), ofUser(6), ofUser(5)]);
    await service.answer('video', '舞', [ofUser(5), ofUser(6)]);
    await service.answer('user', '舞', [
      { id: 5, attenStatus: 0 },
      { id: 6, attenStatus: 0 },
    ]);
    const states = () => ({
      complex: result.current.complexList.map((v) => v.attenStatus),
      video: result.current.videoList.map((v) => v.attenStatus),
      user: result.current.userList.map((u) => u.attenStatus),
    });

    // Nothing is rendered between this call and the check, so the new state has to be written into
    // the records already in the lists.
    announceFollow(5, 1);
    // User 5 stands first and third in the complex list, hence 1, 0, 1; user 6 keeps 0 throughout.
    expect(states()).toEqual({ complex: [1, 0, 1], video: [1, 0], user: [1, 0] });
    announceFollow(5, 0);
    expect(states()).toEqual({ complex: [0, 0, 0], video: [0, 0], user: [0, 0] });

    // A page that has gone copies nothing.
    unmount();
    // `result.current` still holds the last lists after unmounting, so user 6 staying at 0 shows
    // that the hook stopped listening.
    announceFollow(6, 1);
    expect(states()).toEqual({ complex: [0, 0, 0], video: [0, 0], user: [0, 0] });
  });

  it('leaves the loading view on a failed first search and keeps the lists on a failed later one', async () => {
    const toasts: string[] = [];
    // Subscribed before the hook runs, so the toast of the first failure is caught.
    const unsubscribe = overlayStore.subscribe(() => {
      const toast = overlayStore.getSnapshot().toast;
      if (toast) toasts.push(toast.text);
    });
    const service = scriptedSearches();
    const { result } = renderHook(() => useSearchResults('猫'));
    await service.answer('complex', '猫', service.item('c'));
    // The complex reply had already arrived, but a search that breaks off midway shows none of its
    // lists.
    await service.fail('video', '猫');
    expect(result.current.isLoading).toBe(false);
    expect(titles(result)).toEqual({ complex: [], video: [], user: [] });
    expect(toasts).toEqual(['网络错误~']);
    // Nothing was found or not found: the page tells why, with the client's message.
    expect(result.current.failure).toBe('网络异常，请稍后重试！');

    void act(() => void result.current.getData('狗'));
    await service.answerAll('狗');
    // A completed search clears the failure. The next one fails too, but there are lists to keep
    // by then, so `failure` stays `null`.
    expect(result.current.failure).toBeNull();
    void act(() => void result.current.getData('鱼'));
    await service.fail('complex', '鱼');
    // A failed first request ends the search: video and user are not asked.
    expect(service.calls).toHaveLength(0);
    expect(titles(result).complex).toEqual(['狗-c']);
    expect(result.current.failure).toBeNull();
    unsubscribe();
    // The overlay store is shared by the cases in this module, so the toast is removed before the
    // next one runs.
    Toast.dismiss();
  });

  it('says a refused first search failed, though the refusal carries no message', async () => {
    jest.spyOn(HomeApi, 'getSearchComplex').mockRejectedValue(new RefusedError());
    const { result } = renderHook(() => useSearchResults('猫'));
    // The mock rejects by itself, so an empty `act` is enough to let the hook handle it.
    await act(async () => {});
    // With no message to show, the page's text falls back to the wording of the toast.
    expect(result.current.failure).toBe('网络错误~');
    Toast.dismiss();
  });
});
