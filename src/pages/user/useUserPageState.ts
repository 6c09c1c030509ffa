import { useEffect, useReducer, useState } from 'react';

import { HomeApi, MyApi, PublishApi, UserApi } from '../../api';
import { Overlay } from '../../state/overlayStore';
import { UserPageState, type UserPageArgs, type UserPageSources } from './userPageState';

const sources: UserPageSources = {
  getUserInfo: (userId) => UserApi.getUserInfo({}, userId),
  getFriendVideo: (fields) => PublishApi.getFriendVideo(fields),
  getLikeVideo: (fields) => MyApi.getLikeVideo(fields),
  focus: (status, fields) => HomeApi.focus(status, fields),
};

const overlay = { loading: () => Overlay.loading(), dismiss: () => Overlay.dismiss() };

/** The page's data, loaded when the page is built and dropped with it. */
export function useUserPageState(args: UserPageArgs): UserPageState {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Making the state starts nothing, so a render that React throws away leaves nothing behind.
  const [state] = useState(() => new UserPageState(args, sources, overlay, rebuild));

  useEffect(() => {
    void state.getUserInfo();
    return () => state.dispose();
  }, [state]);

  return state;
}
