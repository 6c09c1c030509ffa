/*
 * Connects `AppPageState` to the running app: its `deps` turn the rules' decisions into calls on
 * the feeds, the pager, the session and the page stack. Scroll events travel the other way, from
 * the pager through `onPagerScroll` into the state. Since `deps` outlives the render that made it,
 * it reaches the navigation, pager and paging helper through refs.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

import { followKey, homeKey } from '../../components/feed/feedKeys';
import { columnSheets } from '../../components/rightButton/RightButton';
import { loadOrSayWhy, prefetchPages, push, replaceAll } from '../../navigation/navigation';
import { usePagingScroll } from '../../platform/pagingScroll';
import { getToken, getUserInfo, goLogin } from '../../session';
import { afterFirstVideo, whenIdleAfterFirstVideo } from '../../state/firstVideo';
import { Storage } from '../../state/storage';
import { usePageState } from '../../state/usePageState';
import { AppPageState, HOME, type AppPageDeps } from './appPageState';
import { hasTabPage, prefetchTabPages, tabPages } from './tabPages';

/**
 * Reads `current` at each call, so a feed mounted later, such as the following feed, is found once
 * it is there.
 */
function feed(index: number) {
  return (index === HOME ? homeKey : followKey).current;
}

/** The tab shell's state, wired to the feeds, the pager, the session and the page stack. */
export function useAppPageState({ load, pageWidth }: { load: boolean; pageWidth: number }) {
  const navigation = useNavigation();
  // Refreshed on each render, so a focus check made long after the first one asks the latest
  // navigation object.
  const screen = useRef(navigation);
  screen.current = navigation;
  const pagerRef = useRef<ScrollView | null>(null);
  const paging = usePagingScroll('x');
  const pagingRef = useRef(paging);
  pagingRef.current = paging;
  // React calls this with null when the pager is taken down, so the ref and the paging helper let
  // go of it together.
  const setPager = useCallback(
    (pager: ScrollView | null) => {
      pagerRef.current = pager;
      paging.attach(pager);
    },
    [paging],
  );

  const state = usePageState(
    () => {
      const deps: AppPageDeps = {
        setPlaying: (index, isPlay) => feed(index)?.changePlayerState(isPlay),
        reloadHome: () => feed(HOME)?.reload(),
        pager: {
          scrollTo: (x, animated) => {
            // Asked for while a pushed page hides the shell, the scroll happens as it is shown
            // again.
            pagingRef.current.scrollingTo(x);
            // The helper is told the target first, so it already knows of the scroll when the
            // first events arrive.
            pagerRef.current?.scrollTo({ x, y: 0, animated });
          },
          ignores: (event) => pagingRef.current.ignores(event),
        },
        isFocused: () => screen.current.isFocused(),
        addFocusListener: (listener) => screen.current.addListener('focus', listener),
        getToken,
        goLogin,
        pushCamera: () => void push('CameraMainPage'),
        pushSearch: () => push('SearchPage'),
        // Null for 首页, which has no entry in `tabPages`.
        tabPage: (tag) => (hasTabPage(tag) ? tabPages[tag] : null),
        loadTabPage: (page) => loadOrSayWhy(page),
        readToken: () => Storage.getString('token'),
        readConsent: () => Storage.getBool(),
        loadUserAfterFirstVideo: () => afterFirstVideo(() => void getUserInfo()),
        // While the first video plays, the code of the pages a tap is likely to open is fetched.
        prefetchAfterFirstVideo: () =>
          whenIdleAfterFirstVideo(() => {
            prefetchPages(['LoginPage']);
            prefetchTabPages();
            void columnSheets.load();
          }),
        showConsent: () => replaceAll('ProtocolBtn'),
        warn: (line) => console.warn(line),
      };
      return new AppPageState(deps, load, pageWidth);
    },
    { start: (shell) => shell.start() },
  );

  // The pager opens on the recommended feed, and stays on its page when the window changes.
  useLayoutEffect(() => {
    // Refs are attached before layout effects run, so the pager is there even at mount. The scroll
    // is not animated: at a width of 390 it goes straight to x = 390.
    state.setPageWidth(pageWidth);
  }, [state, pageWidth]);

  const onPagerScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => state.onPagerScroll(event.nativeEvent),
    [state],
  );

  // The handlers are arrow-function fields of the state, so they keep their `this` when passed on
  // as bare props.
  return {
    current: state.current,
    headerIndex: state.headerIndex,
    followBuilt: state.followBuilt,
    setPager,
    onPagerScroll,
    navChange: state.navChange,
    onTabSwitch: state.onTabSwitch,
    onAddButton: state.onAddButton,
    onSearch: state.onSearch,
  };
}
