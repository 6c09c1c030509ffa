import { useEffect, useState } from 'react';

import { HomeApi } from '../../api';

export interface HotWords {
  /** The chips under "猜你想搜", in the service's order. */
  hotWordsList: string[];
  /** The first hot word: the input's hint and the text searched when nothing is typed. */
  hintWords: string;
}

const NONE: HotWords = { hotWordsList: [], hintWords: '' };

/** The service's hot words, asked for once per page; none while they load or when asking fails. */
export function useHotWords(): HotWords {
  const [hotWords, setHotWords] = useState(NONE);

  useEffect(() => {
    let live = true;
    HomeApi.getHotWordsList({}).then(
      (reply) => {
        // A word that is missing or blank could only search for nothing.
        const words = (reply.data ?? [])
          .map((item) => item.words ?? '')
          .filter((word) => word.trim() !== '');
        if (live) setHotWords({ hotWordsList: words, hintWords: words[0] ?? '' });
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);

  return hotWords;
}
