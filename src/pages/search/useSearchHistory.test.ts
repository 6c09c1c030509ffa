/*
 * Runs the useSearchHistory hook against the storage module and compares both the list it returns
 * and the JSON left under 'historyList'. Each case seeds or stubs the store, renders the hook, and
 * wraps every change in an async act so that the queued work finishes before the assertions.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { Storage } from '../../state/storage';
import { useSearchHistory } from './useSearchHistory';

/**
 * A missing entry reads as null, which keeps it distinct from a stored empty list, [].
 */
async function stored(): Promise<unknown> {
  return JSON.parse((await Storage.getString('historyList')) ?? 'null');
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await Storage.removeString('historyList');
});
afterEach(() => jest.restoreAllMocks());

describe('useSearchHistory', () => {
  it('puts a new text in front, leaves a known one where it is, and stores every change', async () => {
    await Storage.setStringList(['海边', '猫']);
    const { result } = renderHook(() => useSearchHistory());
    // The empty act lets the load started on mount settle and its state update be applied.
    await act(async () => {});
    expect(result.current.historyList).toEqual(['海边', '猫']);

    await act(async () => result.current.insert('舞蹈'));
    expect(result.current.historyList).toEqual(['舞蹈', '海边', '猫']);
    await act(async () => result.current.insert('猫'));
    expect(result.current.historyList).toEqual(['舞蹈', '海边', '猫']);
    expect(await stored()).toEqual(['舞蹈', '海边', '猫']);

    await act(async () => result.current.clear());
    expect(result.current.historyList).toEqual([]);
    expect(await stored()).toEqual([]);
  });

  it('keeps the stored entries when a search comes before they have been read', async () => {
    // Set once the hook asks for the list, so the test decides when the load finishes.
    let release: (list: string[]) => void = () => {};
    jest
      .spyOn(Storage, 'getStringList')
      .mockImplementation(() => new Promise((resolve) => (release = resolve)));
    const { result } = renderHook(() => useSearchHistory());
    // This insert stays queued behind the unfinished load and writes nothing yet.
    await act(async () => result.current.insert('新词'));
    await act(async () => release(['旧词', '新词', '更旧']));
    // "新词" was already there, so nothing moved and nothing was lost.
    expect(result.current.historyList).toEqual(['旧词', '新词', '更旧']);
    await act(async () => result.current.insert('第三'));
    expect(result.current.historyList).toEqual(['第三', '旧词', '新词', '更旧']);
  });

  it('shows an unreadable history as empty and replaces it with the next change', async () => {
    // Valid JSON, but an object where a list is expected.
    await Storage.setString('historyList', '{"not": "a list"}');
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { result } = renderHook(() => useSearchHistory());
    await act(async () => {});
    expect(result.current.historyList).toEqual([]);
    await act(async () => result.current.insert('猫'));
    expect(await stored()).toEqual(['猫']);
  });
});
