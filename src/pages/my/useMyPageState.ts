import { useEffect, useReducer, useState } from 'react';

import { MyApi } from '../../api';
import { Overlay } from '../../state/overlayStore';
import { MyPageState, type MyPageSources } from './myPageState';
import { readDrafts } from './readDrafts';

const sources: MyPageSources = {
  getUserVideo: (fields) => MyApi.getUserVideo(fields),
  getSecretVideo: (fields) => MyApi.getSecretVideo(fields),
  getLikeVideo: (fields) => MyApi.getLikeVideo(fields),
  getInfo: (fields) => MyApi.getInfo(fields),
  getDarftList: readDrafts,
};

const overlay = { loading: () => Overlay.loading(), dismiss: () => Overlay.dismiss() };

/** The page's data, loaded when the page is built and dropped with it. */
export function useMyPageState(onLoaded?: (loaded: boolean) => void): MyPageState {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Making the state starts nothing, so a render that React throws away leaves nothing behind.
  const [state] = useState(() => new MyPageState(sources, overlay, rebuild, onLoaded));

  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  return state;
}
