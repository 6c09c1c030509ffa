/*
 * Connects the user page's state object to the real service calls and the shared loading overlay;
 * the hook builds the state from the page's arguments and names start() as the step that begins
 * its first load.
 */
import { HomeApi, MyApi, PublishApi, UserApi } from '../../api';
import { loadingOverlay } from '../../state/disposableState';
import { usePageState } from '../../state/usePageState';
import { UserPageState, type UserPageArgs, type UserPageSources } from './userPageState';

const sources: UserPageSources = {
  getUserInfo: (userId) => UserApi.getUserInfo({}, userId),
  getFriendVideo: (fields) => PublishApi.getFriendVideo(fields),
  getLikeVideo: (fields) => MyApi.getLikeVideo(fields),
  focus: (status, fields) => HomeApi.focus(status, fields),
};

/** The page's data, loaded when the page is built and dropped with it. */
export function useUserPageState(args: UserPageArgs): UserPageState {
  return usePageState(() => new UserPageState(args, sources, loadingOverlay), {
    start: (state) => state.start(),
  });
}
