import { FriendApi, HomeApi, PublishApi } from '../../api';
import { usePageState } from '../../state/usePageState';
import { FriendPageState, type FriendPageSources } from './friendPageState';

const sources: FriendPageSources = {
  getFriendList: (fields) => FriendApi.getFriendList(fields),
  getFriendTrend: () => FriendApi.getFriendTrend({}),
  getFriendVideo: (fields) => PublishApi.getFriendVideo(fields),
  focus: (status, fields) => HomeApi.focus(status, fields),
};

/** The page's data, loaded when the page is built and dropped with it. */
export function useFriendPageState(): FriendPageState {
  return usePageState(() => new FriendPageState(sources), {
    start: (state) => state.start(),
  });
}
