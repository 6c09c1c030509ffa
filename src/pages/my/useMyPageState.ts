/*
 * Binds the page's state object to the API calls, the saved drafts and the user store.
 * `usePageState` makes the state from these sources and starts it.
 */
import { MyApi } from '../../api';
import { loadingOverlay } from '../../state/disposableState';
import { UserInfo } from '../../state/store';
import { readStore } from '../../state/stores';
import { usePageState } from '../../state/usePageState';
import { MyPageState, type MyPageSources } from './myPageState';
import { readDrafts } from './readDrafts';

const sources: MyPageSources = {
  // Each arrow looks the method up on `MyApi` at the moment of the call and keeps `MyApi` as its
  // receiver.
  getUserVideo: (fields) => MyApi.getUserVideo(fields),
  getSecretVideo: (fields) => MyApi.getSecretVideo(fields),
  getLikeVideo: (fields) => MyApi.getLikeVideo(fields),
  getInfo: (fields) => MyApi.getInfo(fields),
  getDarftList: readDrafts,
  onUserChange: (listener) => readStore(UserInfo).subscribe(listener),
};

/** The page's data, loaded when the page is built and dropped with it. */
export function useMyPageState(onLoaded?: (loaded: boolean) => void): MyPageState {
  return usePageState(() => new MyPageState(sources, loadingOverlay, onLoaded), {
    start: (state) => state.start(),
  });
}
