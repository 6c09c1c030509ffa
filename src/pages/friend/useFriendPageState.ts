/*
 * Builds one FriendPageState per mounted page, hands it the API calls and a way to re-render, then
 * loads it after mounting and disposes of it on unmount.
 */
import { useEffect, useReducer, useState } from 'react';

import { FriendApi, HomeApi, PublishApi } from '../../api';
import { FriendPageState, type FriendPageSources } from './friendPageState';

const sources: FriendPageSources = {
  getFriendList: (fields) => FriendApi.getFriendList(fields),
  getFriendTrend: () => FriendApi.getFriendTrend({}),
  getFriendVideo: (fields) => PublishApi.getFriendVideo(fields),
  focus: (status, fields) => HomeApi.focus(status, fields),
};

/** The page's data, loaded when the page is built and dropped with it. */
export function useFriendPageState(): FriendPageState {
  // The state object keeps its identity, so a growing count is what makes React render again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new FriendPageState(sources, rebuild));

  useEffect(() => {
    void state.getFriendList();
    return () => state.dispose();
  }, [state]);

  return state;
}
