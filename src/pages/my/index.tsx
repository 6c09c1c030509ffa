import React, { useCallback, useMemo, useRef } from 'react';
import {
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconFont } from '../../components/IconFont';
import { Loading } from '../../components/Loading';
import type { VideoData } from '../../models/videoJson';
import { push } from '../../navigation/navigation';
import { colors } from '../../ui/theme';
import { rpx } from '../../ui/rpx';
import type { DraftTile } from './draftTile';
import type { MyPageState } from './myPageState';
import { ProfileHeader } from './ProfileHeader';
import { pinnedStyle } from './pinnedStyle';
import { ProfileTabBar } from './ProfileTabBar';
import { TabBodies } from './TabBodies';
import { tabBodyHeight } from './tileSizes';
import { useMyPageState } from './useMyPageState';

export interface MyPageProps {
  /** Passed by the shell; the page does not use it. */
  loading: boolean;
  /** Run with false each time a load of the page's data has finished. */
  onLoaded?: (loaded: boolean) => void;
}

const SETTINGS_GLYPH = 0xe735;
const TOOLBAR_HEIGHT = 56;
const HEADER_HEIGHT = 810;
const TAB_BAR_HEIGHT = 80;
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/** The own profile, shown by the shell over the feeds while "我" is the current tab. */
export function MyPage({ onLoaded }: MyPageProps) {
  const state = useMyPageState(onLoaded);
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const scrollY = useRef(new Animated.Value(0)).current;
  const scrollEnd = useRef({ offset: 0, max: 0 });
  const checkEnd = useCallback(
    () => state.onBodyMoved(scrollEnd.current.offset, scrollEnd.current.max),
    [state],
  );
  // Made once: a scroll handler driven by the native side is attached again whenever it changes.
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: USE_NATIVE_DRIVER,
        listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
          const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
          scrollEnd.current = {
            offset: contentOffset.y,
            max: Math.max(contentSize.height - layoutMeasurement.height, 0),
          };
          // A fling or a wheel that ends at the bottom asks for more as a finger there would.
          checkEnd();
        },
      }),
    [scrollY, checkEnd],
  );

  if (state.loading) {
    return (
      <View testID="my-page" style={styles.page}>
        <Loading />
      </View>
    );
  }

  const headerHeight = insets.top + rpx(HEADER_HEIGHT);
  const tabBarHeight = rpx(TAB_BAR_HEIGHT);
  const pinnedTop = insets.top + TOOLBAR_HEIGHT;
  // How far the page scrolls before the tab bar stays put under the toolbar.
  const pinAt = Math.max(headerHeight - tabBarHeight - pinnedTop, 0);
  const bodyHeight = rpx(tabBodyHeight(state.tab, state.selectedList.length));

  const toolbarOpacity = scrollY.interpolate({
    inputRange: [Math.max(pinAt - TOOLBAR_HEIGHT, 0), pinAt + 0.01],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });

  return (
    <View testID="my-page" style={styles.page}>
      <Animated.ScrollView
        style={styles.page}
        onScroll={onScroll}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator={false}
      >
        <View style={{ height: headerHeight - tabBarHeight }}>
          <ProfileHeader user={state.user} onEdit={() => openEditor(state)} scrollY={scrollY} />
        </View>
        <Animated.View style={pinnedStyle(scrollY, pinAt, pinnedTop)}>
          <ProfileTabBar
            selected={state.tab}
            counts={[
              state.works.length,
              state.drafts.length,
              state.privates.length,
              state.likes.length,
            ]}
            onSelect={state.changeTab}
          />
        </Animated.View>
        <View onTouchMove={checkEnd}>
          <TabBodies
            width={window.width}
            height={bodyHeight}
            tab={state.tab}
            works={state.works}
            drafts={state.drafts}
            privates={state.privates}
            likes={state.likes}
            onTabChange={state.changeTab}
            onOpenVideo={(list, index) => openViewer(state, list, index)}
            onOpenDraft={openDraft}
            onPickVideo={() => void push('CameraMainPage')}
          />
        </View>
      </Animated.ScrollView>
      <Animated.View
        pointerEvents="none"
        style={[styles.toolbar, { height: pinnedTop, opacity: toolbarOpacity }]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="设置"
        onPress={() => void push('SetPage')}
        style={[styles.settings, { top: insets.top + (TOOLBAR_HEIGHT - 40) / 2 }]}
      >
        <IconFont code={SETTINGS_GLYPH} size={24} color={colors.text} />
      </Pressable>
      {state.fetchingMore ? (
        // Over the list rather than in its place, so the scroll position stays.
        <View style={StyleSheet.absoluteFill}>
          <Loading />
        </View>
      ) : null}
    </View>
  );
}

function openEditor(state: MyPageState): void {
  void push('EditPage', {
    userName: state.name,
    userContent: state.introduction,
    sex: state.sex,
    age: state.age,
    address: state.address,
    // The editor carries the id without using it; a profile that did not load has none.
    userId: state.userId ?? 0,
  }).then(() => state.getData());
}

function openViewer(state: MyPageState, list: VideoData[], index: number): void {
  void push('MyWorkPage', { avatarImg: state.avatar, type: 'my', index, list });
}

function openDraft(draft: DraftTile): void {
  void push('Photo', { path: String(draft.path), id: draft.id, title: draft.title });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  toolbar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: colors.pageBackground,
  },
  settings: {
    position: 'absolute',
    right: 12,
    minWidth: 40,
    minHeight: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
