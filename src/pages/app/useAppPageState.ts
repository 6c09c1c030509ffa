import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

import { Storage } from '../../state/storage';
import { columnSheets } from '../../components/rightButton/RightButton';
import { loadOrSayWhy, prefetchPages, push, replaceAll } from '../../navigation/navigation';
import { afterFirstVideo, whenIdleAfterFirstVideo } from '../../state/firstVideo';
import { getToken, getUserInfo, goLogin } from '../../session';
import { FlickoPageTag } from '../../models/pageTag';
import { usePagingScroll } from '../../platform/pagingScroll';
import { followKey, homeKey } from '../../components/feed/feedKeys';
import { hasTabPage, prefetchTabPages, tabPages } from './tabPages';

/** Header index and pager page of each feed. */
const FOLLOW = 0;
const HOME = 1;

// A programmatic scroll that has not arrived after this long was taken over by a finger.
const SCROLL_SETTLE_MS = 800;
// Offsets within this of a page count as that page (scroll offsets come in device pixels).
const PAGE_TOLERANCE = 2;

function feed(index: number) {
  return (index === HOME ? homeKey : followKey).current;
}

function setPlaying(index: number, isPlay: boolean): void {
  feed(index)?.changePlayerState(isPlay);
}

function warnOnFailure(task: Promise<unknown>, line: string): void {
  task.catch(() => console.warn(line));
}

/**
 * The tab shell's state and handlers. Handlers read refs, not render values, because the
 * login gate and the pushed pages call back long after the render that made them.
 */
export function useAppPageState({ load, pageWidth }: { load: boolean; pageWidth: number }) {
  const navigation = useNavigation();
  const [current, setCurrent] = useState(FlickoPageTag.home);
  const [headerIndex, setHeaderIndex] = useState(HOME);
  // The following feed is built the first time the pager moves towards it and kept from then on,
  // so that it neither loads nor plays unseen at start.
  const [followBuilt, setFollowBuilt] = useState(false);
  const currentRef = useRef(current);
  const tabTaps = useRef(0);
  const headerRef = useRef(headerIndex);
  const startToken = useRef<string | null>(null);
  const pagerRef = useRef<ScrollView | null>(null);
  const paging = usePagingScroll('x');
  const pagingRef = useRef(paging);
  pagingRef.current = paging;
  const setPager = useCallback(
    (pager: ScrollView | null) => {
      pagerRef.current = pager;
      paging.attach(pager);
    },
    [paging],
  );
  const pagerPage = useRef(HOME);
  const scrollingTo = useRef<{ page: number; until: number } | null>(null);
  const width = useRef(pageWidth);
  width.current = pageWidth;
  const screen = useRef(navigation);
  screen.current = navigation;

  const handlers = useMemo(() => {
    const setTab = (tag: FlickoPageTag) => {
      currentRef.current = tag;
      setCurrent(tag);
    };

    const scrollToPage = (page: number, animated: boolean) => {
      pagerPage.current = page;
      scrollingTo.current = { page, until: Date.now() + SCROLL_SETTLE_MS };
      // Asked for while a pushed page hides the shell, the scroll happens as it is shown again.
      pagingRef.current.scrollingTo(page * width.current);
      pagerRef.current?.scrollTo({ x: page * width.current, y: 0, animated });
    };

    const navChange = (index: number) => {
      const allowed = index !== FOLLOW || (startToken.current ?? '') !== '';
      if (!allowed) {
        setPlaying(HOME, false);
        goLogin(() => navChange(HOME));
        return;
      }
      headerRef.current = index;
      setHeaderIndex(index);
      scrollToPage(index % 2, true);
      setPlaying(HOME, index === HOME);
      setPlaying(FOLLOW, index === FOLLOW);
    };

    /** Every page the pager settles on by a swipe is a page change. */
    const onPagerScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // A shell being covered or taken down may see its pager jump back; that is no swipe.
      if (pagingRef.current.ignores(event.nativeEvent) || !screen.current.isFocused()) return;
      const x = event.nativeEvent.contentOffset.x;
      if (x < width.current - PAGE_TOLERANCE) setFollowBuilt(true);
      const page = Math.round(x / width.current);
      const onPage = Math.abs(x - page * width.current) <= PAGE_TOLERANCE;
      const pending = scrollingTo.current;
      if (pending) {
        if (onPage && page === pending.page) scrollingTo.current = null;
        else if (Date.now() < pending.until) return;
        else scrollingTo.current = null;
      }
      if (!onPage || (page !== FOLLOW && page !== HOME) || page === pagerPage.current) return;
      pagerPage.current = page;
      navChange(page);
    };

    const pauseBoth = () => {
      setPlaying(HOME, false);
      setPlaying(FOLLOW, false);
    };

    const onTabSwitch = (tag: FlickoPageTag) => {
      tabTaps.current += 1;
      const tap = tabTaps.current;
      if (tag === FlickoPageTag.home) {
        setPlaying(headerRef.current, true);
        setTab(FlickoPageTag.home);
        return;
      }
      const gate = getToken(pauseBoth, (token) => {
        if (token === '') {
          setPlaying(headerRef.current, true);
          return;
        }
        const show = () => {
          setPlaying(headerRef.current, false);
          setTab(tag);
        };
        const page = hasTabPage(tag) ? tabPages[tag] : null;
        if (!page || page.loaded) {
          show();
          return;
        }
        // The feed plays on while the tab's page loads; one that cannot be loaded leaves the
        // tab as it was.
        void loadOrSayWhy(page).then((loaded) => {
          // A tab tapped meanwhile wins.
          if (loaded && tabTaps.current === tap) show();
        });
      });
      warnOnFailure(gate, '登录状态读取失败');
    };

    const onAddButton = () => {
      const gate = getToken(
        () => setPlaying(HOME, false),
        (token) => {
          if (token === '') {
            setPlaying(HOME, true);
            return;
          }
          setPlaying(headerRef.current, false);
          void push('CameraMainPage');
        },
      );
      warnOnFailure(gate, '登录状态读取失败');
    };

    const onSearch = () => {
      const gate = getToken(pauseBoth, (token) => {
        if (token === '') {
          setPlaying(headerRef.current, true);
          return;
        }
        setPlaying(headerRef.current, false);
        void push('SearchPage').then(() => setPlaying(headerRef.current, true));
      });
      warnOnFailure(gate, '登录状态读取失败');
    };

    const didPopNext = () => {
      setPlaying(headerRef.current, currentRef.current === FlickoPageTag.home);
    };

    return {
      navChange,
      onPagerScroll,
      onTabSwitch,
      onAddButton,
      onSearch,
      didPopNext,
      scrollToPage,
      pauseBoth,
    };
  }, []);

  // The pager opens on the recommended feed, and stays on its page when the window changes.
  useLayoutEffect(() => {
    handlers.scrollToPage(pagerPage.current, false);
  }, [handlers, pageWidth]);

  useEffect(() => {
    let mounted = true;
    let cancelUserLoad: (() => void) | null = null;
    setPlaying(HOME, true);
    const getUser = async () => {
      const token = await Storage.getString('token');
      if (!mounted) return;
      startToken.current = token;
      if (token !== null) cancelUserLoad = afterFirstVideo(() => void getUserInfo());
      if (load) feed(HOME)?.reload();
      const consent = await Storage.getBool();
      if (!mounted || consent === true) return;
      handlers.pauseBoth();
      replaceAll('ProtocolBtn');
    };
    warnOnFailure(getUser(), '启动信息读取失败');
    // While the first video plays, the code of the pages a tap is likely to open is fetched.
    const cancelPrefetch = whenIdleAfterFirstVideo(() => {
      prefetchPages(['LoginPage']);
      prefetchTabPages();
      void columnSheets.load();
    });
    return () => {
      mounted = false;
      cancelUserLoad?.();
      cancelPrefetch();
    };
  }, [handlers, load]);

  // The route observer: a page above the shell was popped. The first focus is the shell's own.
  useEffect(() => {
    let first = true;
    return navigation.addListener('focus', () => {
      if (first) {
        first = false;
        return;
      }
      // A scroll asked for while the shell was hidden may not have happened; settle it now.
      handlers.scrollToPage(pagerPage.current, true);
      handlers.didPopNext();
    });
  }, [navigation, handlers]);

  return { current, headerIndex, followBuilt, setPager, ...handlers };
}
