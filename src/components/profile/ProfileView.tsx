import React, { useCallback, useMemo, useRef } from 'react';
import {
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { rpx } from '../../ui/rpx';
import { colors } from '../../ui/theme';
import { SwipeBodies } from '../SwipeBodies';
import { HEADER_COLUMN_TOP } from './ProfileHeader';
import { pinnedStyle } from './pinnedStyle';
import { TOOLBAR_HEIGHT } from './ToolbarButton';
import { useAppWindow } from '../../ui/appWindow';

const HEADER_HEIGHT = 810;
const TAB_BAR_HEIGHT = 80;
const USE_NATIVE_DRIVER = Platform.OS !== 'web';
/** How far the page scrolls while the toolbar fades in. */
const TOOLBAR_FADE = 40;

export interface ProfileViewProps {
  testID: string;
  /** The header above the tab bar, given the page's scroll offset for its stretching. */
  header: (scrollY: Animated.Value) => React.ReactNode;
  tabBar: React.ReactNode;
  tab: number;
  onTabChange: (tab: number) => void;
  /** One body per tab, in tab order. */
  bodies: readonly React.ReactNode[];
  /** The selected tab's body height, in layout units. */
  bodyHeight: number;
  /** Every move of the page, with its offset and the furthest offset it can reach. */
  onBodyMoved: (offset: number, maxOffset: number) => void;
  /** Drawn over the page: the toolbar's buttons and anything that covers the list. */
  children?: React.ReactNode;
}

/**
 * A profile page: the header scrolls away under a toolbar that fades in, the tab bar stays
 * pinned under the toolbar once it reaches it, and the tab bodies below swipe sideways.
 */
export function ProfileView(props: ProfileViewProps) {
  const { testID, header, tabBar, tab, onTabChange, bodies, bodyHeight, onBodyMoved } = props;
  const insets = useSafeAreaInsets();
  const window = useAppWindow();
  const scrollY = useRef(new Animated.Value(0)).current;
  const scrollEnd = useRef({ offset: 0, max: 0 });
  const moved = useRef(onBodyMoved);
  moved.current = onBodyMoved;
  const checkEnd = useCallback(
    () => moved.current(scrollEnd.current.offset, scrollEnd.current.max),
    [],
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

  const headerHeight = insets.top + rpx(HEADER_HEIGHT);
  const tabBarHeight = rpx(TAB_BAR_HEIGHT);
  const pinnedTop = insets.top + TOOLBAR_HEIGHT;
  // How far the page scrolls before the tab bar stays put under the toolbar.
  const pinAt = Math.max(headerHeight - tabBarHeight - pinnedTop, 0);
  // Over the header's picture the toolbar is clear; it is whole by the time the user's column
  // reaches it, so that the texts scrolling under it do not show through.
  const opaqueAt = Math.max(rpx(HEADER_COLUMN_TOP) - pinnedTop, 0);
  const toolbarOpacity = scrollY.interpolate({
    inputRange: [Math.max(opaqueAt - TOOLBAR_FADE, 0), opaqueAt + 0.01],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });

  return (
    <View testID={testID} style={styles.page}>
      <Animated.ScrollView
        style={styles.page}
        onScroll={onScroll}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator={false}
      >
        <View style={{ height: headerHeight - tabBarHeight }}>{header(scrollY)}</View>
        <Animated.View style={pinnedStyle(scrollY, pinAt, pinnedTop)}>{tabBar}</Animated.View>
        <View onTouchMove={checkEnd}>
          <SwipeBodies
            width={window.width}
            height={rpx(bodyHeight)}
            tab={tab}
            onTabChange={onTabChange}
            bodies={bodies}
          />
        </View>
      </Animated.ScrollView>
      <Animated.View
        pointerEvents="none"
        style={[styles.toolbar, { height: pinnedTop, opacity: toolbarOpacity }]}
        testID={`${testID}-toolbar`}
      />
      {props.children}
    </View>
  );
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
});
