import { useEffect, useState } from 'react';

import { loadSanitizer, sanitizerLoaded } from './sanitize';

/** Whether the sanitiser is there, loading it if not; the caller draws the text once it is. */
export function useSanitizer(): boolean {
  const [ready, setReady] = useState(sanitizerLoaded);
  useEffect(() => {
    if (ready) return undefined;
    let live = true;
    loadSanitizer().then(
      () => {
        if (live) setReady(true);
      },
      () => console.warn('协议内容加载失败'),
    );
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}
