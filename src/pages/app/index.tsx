/*
 * Draws the main screen from the values and handlers of `useAppPageState`, keeping no state of its
 * own. The two feeds stay mounted in the pager whichever tab is shown; a tab page is laid over
 * them and taken down again on 首页. Taps and scrolls go to the shell's handlers, and the feed, tab
 * and header index they settle on come back as props.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { FlickoHeader } from '../../components/FlickoHeader';
import { FlickoTabBar, useTabBarHeight } from '../../components/FlickoTabBar';
import type { RootStackParamList } from '../../navigation/routes';
import { colors } from '../../ui/theme';
import { rpx } from '../../ui/rpx';
import { LazyBoundary } from '../../components/LazyBoundary';
import { FlickoPageTag } from '../../models/pageTag';
import { FollowPage } from '../followPage';
import { HomePage } from '../homePage';
import { hasTabPage, tabPages } from './tabPages';
import { useAppPageState } from './useAppPageState';
import { useAppWindow } from '../../ui/appWindow';

type Props = NativeStackScreenProps<RootStackParamList, 'AppPage'>;

/**
 * Defined once outside the component, so `MyPage` gets the same function on each render.
 */
const onProfileLoaded = () => {};

/**
 * Taken at module level so that each keeps one identity; a component type that changed between
 * renders would be remounted and lose its state.
 */
const FriendPage = tabPages[FlickoPageTag.friend].Component;
const MsgPage = tabPages[FlickoPageTag.msg].Component;
const MyPage = tabPages[FlickoPageTag.me].Component;

/**
 * A tag without a page of its own, such as 首页, draws nothing.
 */
function OuterPage({ tag }: { tag: FlickoPageTag }) {
  switch (tag) {
    case FlickoPageTag.friend:
      return <FriendPage />;
    case FlickoPageTag.msg:
      return <MsgPage />;
    case FlickoPageTag.me:
      return <MyPage loading={false} onLoaded={onProfileLoaded} />;
    default:
      return null;
  }
}

/** The main screen: the two feeds side by side under the header, the tab pages, the tab bar. */
export function AppPage({ route }: Props) {
  const window = useAppWindow();
  const barHeight = useTabBarHeight();
  // The tab bar's height is taken off, so a window 844 high with a bar of 50 leaves feeds of 794.
  const pageHeight = window.height - barHeight;
  // The page may be opened without params, and only an explicit true asks for a reload.
  const shell = useAppPageState({ load: route.params?.load === true, pageWidth: window.width });
  // Both boxes have this size even while the following feed is unbuilt and its box empty. That
  // keeps the recommended feed at x = window.width, where the shell's scrolls expect page 1.
  const page = { width: window.width, height: pageHeight };

  return (
    <View style={styles.shell}>
      <ScrollView
        ref={shell.setPager}
        horizontal
        pagingEnabled
        bounces
        overScrollMode="always"
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        contentOffset={{ x: window.width, y: 0 }}
        onScroll={shell.onPagerScroll}
        style={[styles.pager, { height: pageHeight }]}
      >
        <View style={page}>
          {shell.followBuilt ? <FollowPage pageHeight={pageHeight} /> : null}
        </View>
        <View style={page}>
          <HomePage index={shell.headerIndex} pageHeight={pageHeight} />
        </View>
      </ScrollView>

      <View style={[styles.header, { top: rpx(100), width: rpx(750), height: rpx(44) }]}>
        <FlickoHeader
          indexNav={shell.headerIndex}
          onNavChange={shell.navChange}
          onSearch={shell.onSearch}
        />
      </View>

      {shell.current !== FlickoPageTag.home ? (
        <View style={[styles.outer, { bottom: barHeight }]}>
          {/* A tab's page is loaded before its tab is shown; the boundary only catches the rare
              page drawn before its code is there, and never covers the feeds. */}
          <LazyBoundary
            key={shell.current}
            reload={hasTabPage(shell.current) ? tabPages[shell.current].load : undefined}
          >
            <OuterPage tag={shell.current} />
          </LazyBoundary>
        </View>
      ) : null}

      <View style={styles.tabBar}>
        <FlickoTabBar
          current={shell.current}
          onTabSwitch={shell.onTabSwitch}
          onAddButton={shell.onAddButton}
        />
      </View>
    </View>
  );
}

/**
 * The header lies over the pager; `box-none` lets touches that miss its children reach the feed
 * beneath.
 */
const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: colors.pageBackground },
  pager: { position: 'absolute', top: 0, left: 0, right: 0 },
  header: { position: 'absolute', left: 0, pointerEvents: 'box-none' },
  outer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: colors.pageBackground,
  },
  tabBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
