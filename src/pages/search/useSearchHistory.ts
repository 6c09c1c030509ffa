import { useCallback, useEffect, useRef, useState } from 'react';

import { Storage, type SearchHistory } from '../../state/storage';

function save(list: SearchHistory): void {
  // Not waited for; the in-memory copy is already changed when the call returns.
  Storage.setStringList(list).catch(() => console.warn('搜索历史保存失败'));
}

/**
 * The search history, newest first, each text once. It is read from storage once per page; every
 * change writes the whole list back.
 */
export function useSearchHistory() {
  const [historyList, setHistoryList] = useState<SearchHistory>([]);
  const list = useRef<SearchHistory>([]);
  // Changes wait for the stored list: one made before it arrived would otherwise write a list
  // without the older entries over the stored one.
  const loaded = useRef<Promise<void>>(Promise.resolve());

  useEffect(() => {
    loaded.current = Storage.getStringList().then(
      (stored) => {
        list.current = stored;
        setHistoryList(stored);
      },
      // An unreadable history shows as empty and is replaced by the next change.
      () => console.warn('搜索历史读取失败'),
    );
  }, []);

  const change = useCallback((next: (current: SearchHistory) => SearchHistory | null) => {
    void loaded.current.then(() => {
      const updated = next(list.current);
      if (updated === null) return;
      list.current = updated;
      setHistoryList(updated);
      save(updated);
    });
  }, []);

  /** Puts `text` in front, unless it is there already: then the list stays as it is. */
  const insert = useCallback(
    (text: string) => change((current) => (current.includes(text) ? null : [text, ...current])),
    [change],
  );

  const clear = useCallback(() => change(() => []), [change]);

  return { historyList, insert, clear };
}
