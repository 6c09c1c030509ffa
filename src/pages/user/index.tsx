/*
 * Builds another user's profile page on one state object from useUserPageState, which loads the
 * data and triggers the rebuilds. Scrolling feeds two paths: scrollY drives the header, the pinned
 * tab bar and the toolbar's fade, while scrollEnd records the distances handed to onBodyMoved for
 * loading more. Until the profile is there, a spinner and the back button stand in for the page.
 * Blocking runs from the more-sheet to a question to the request, and ends on the home page;
 * tapping a tile opens the viewer with the whole list.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useMemo, useRef, useState } from 'react';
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

import { BlackApi } from '../../api';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { IconFont } from '../../components/IconFont';
import { Loading } from '../../components/Loading';
import type { VideoData } from '../../models/videoJson';
import { goHome, pop, push } from '../../navigation/navigation';
import type { RootStackParamList } from '../../navigation/routes';
import { rpx } from '../../ui/rpx';
import { colors } from '../../ui/theme';
import { ProfileHeader } from '../my/ProfileHeader';
import { pinnedStyle } from '../my/pinnedStyle';
import { ProfileTabBar } from '../my/ProfileTabBar';
import { SwipeBodies } from '../my/TabBodies';
import { TileGridView, VideoTile } from '../my/Tiles';
import { TILE_GRIDS, tabBodyHeight } from '../my/tileSizes';
import { WORKS_TAB as MY_WORKS_TAB } from '../my/myPageState';
import { EmptyTab } from './EmptyTab';
import { messageUser } from './messageUser';
import { MoreSheet } from './MoreSheet';
import { UserActions } from './UserActions';
import { useUserPageState } from './useUserPageState';
import { LIKES_TAB, WORKS_TAB, type UserPageState } from './userPageState';

type Props = NativeStackScreenProps<RootStackParamList, 'User'>;

const BACK_GLYPH = 0xe6a0;
const MORE_GLYPH = 0xe62b;
const TOOLBAR_HEIGHT = 56;
/**
 * In rpx units, as is the tab bar's height, whereas TOOLBAR_HEIGHT is used as it stands.
 */
const HEADER_HEIGHT = 810;
const TAB_BAR_HEIGHT = 80;
/**
 * The order must match the counts given to ProfileTabBar and the bodies given to SwipeBodies:
 * works first, then likes.
 */
const TAB_LABELS = ['作品 ', '喜欢 '];
const BLOCK_QUESTION = '拉黑后，将不会给你推荐该用户，对方也无法搜索到你，也不能再给你发私信';
/**
 * Animated has no native driver on the web.
 */
const USE_NATIVE_DRIVER = Platform.OS !== 'web';
// Both tabs lay their tiles out as the own profile's works do.
const GRID = TILE_GRIDS[MY_WORKS_TAB];

/** Another user's profile: header, works and likes, follow, message and block. */
export function User({ route }: Props) {
  // One object for the life of the page, changed in place, so hooks that depend on it keep their
  // values across rebuilds.
  const state = useUserPageState(route.params);
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const scrollY = useRef(new Animated.Value(0)).current;
  // A ref, because it changes with the scroll events and nothing drawn depends on it.
  const scrollEnd = useRef({ offset: 0, max: 0 });
  const [sheetOpen, setSheetOpen] = useState(false);
  const [askingBlock, setAskingBlock] = useState(false);
  // A ref takes effect at once on the first tap, where state would show up only in the next
  // render.
  const blocking = useRef(false);

  // The body's onTouchMove calls this too, so a drag that no longer moves the offset still checks
  // the end, with the last recorded numbers.
  const checkEnd = useCallback(
    () => state.onBodyMoved(scrollEnd.current.offset, scrollEnd.current.max),
    [state],
  );
  // Made once: a scroll handler driven by the native side is attached again whenever it changes.
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: USE_NATIVE_DRIVER,
        // The native side can move scrollY without JavaScript, but the end check needs the numbers
        // here.
        listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
          const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
          // Content shorter than the view gives a max of 0 rather than a negative one: 600 in a
          // view of 800 would be -200.
          scrollEnd.current = {
            offset: contentOffset.y,
            max: Math.max(contentSize.height - layoutMeasurement.height, 0),
          };
          checkEnd();
        },
      }),
    [scrollY, checkEnd],
  );

  const backButton = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="返回"
      onPress={() => pop(true)}
      style={[styles.corner, styles.back, { top: insets.top + (TOOLBAR_HEIGHT - 40) / 2 }]}
    >
      <IconFont code={BACK_GLYPH} size={24} color={colors.text} />
    </Pressable>
  );

  // Comes after the hooks, since React needs them to run in the same order in every render.
  if (state.loading || !state.profile) {
    // The back glyph stays over the spinner, so a load that never ends traps no one.
    return (
      <View testID="user-page" style={styles.page}>
        <Loading />
        {backButton}
      </View>
    );
  }

  const profile = state.profile;
  const headerHeight = insets.top + rpx(HEADER_HEIGHT);
  const tabBarHeight = rpx(TAB_BAR_HEIGHT);
  const pinnedTop = insets.top + TOOLBAR_HEIGHT;
  // The scroll distance at which the tab bar reaches the toolbar's lower edge. The inset cancels
  // out: if rpx halved its input, an inset of 20 would give 425 - 40 - 76 = 309.
  const pinAt = Math.max(headerHeight - tabBarHeight - pinnedTop, 0);
  // Follows the selected tab, so a switch between lists of different lengths can change the height
  // of the scrolled content.
  const bodyHeight = rpx(tabBodyHeight(MY_WORKS_TAB, state.selectedList.length));
  // Fades in over the last 56 points before the pin, 253 to 309 in the example above. The extra
  // 0.01 keeps the two ends apart when pinAt is 0.
  const toolbarOpacity = scrollY.interpolate({
    inputRange: [Math.max(pinAt - TOOLBAR_HEIGHT, 0), pinAt + 0.01],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });

  const confirmBlock = () => {
    // Drops a second tap while the request is open. After a success the flag stays set, as the
    // page is being left.
    if (blocking.current) return;
    blocking.current = true;
    BlackApi.blackUser({ blacked: String(state.userId) }).then(
      () => {
        setAskingBlock(false);
        goHome({ load: true });
      },
      // A refused block leaves the question open.
      () => {
        blocking.current = false;
      },
    );
  };

  return (
    <View testID="user-page" style={styles.page}>
      <Animated.ScrollView
        style={styles.page}
        onScroll={onScroll}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator={false}
      >
        <View style={{ height: headerHeight - tabBarHeight }}>
          <ProfileHeader
            user={profile}
            scrollY={scrollY}
            avatarSize={180}
            sexGlyphColour="#F44336"
            emptyIntroduction="填写简介更容易获取别人的关注，"
            actions={
              <UserActions
                following={state.following}
                onToggleFollow={state.toggleFollow}
                onMessage={() =>
                  messageUser({
                    id: state.userId,
                    title: state.title,
                    avatarImg: profile.avatarImg,
                  })
                }
              />
            }
          />
        </View>
        <Animated.View style={pinnedStyle(scrollY, pinAt, pinnedTop)}>
          <ProfileTabBar
            labels={TAB_LABELS}
            selected={state.tab}
            counts={[state.works.length, state.likes.length]}
            onSelect={state.changeTab}
          />
        </Animated.View>
        <View onTouchMove={checkEnd}>
          <SwipeBodies
            width={window.width}
            height={bodyHeight}
            tab={state.tab}
            onTabChange={state.changeTab}
            bodies={[WORKS_TAB, LIKES_TAB].map((tab) => (
              <TabBody key={tab} state={state} tab={tab} width={window.width} />
            ))}
          />
        </View>
      </Animated.ScrollView>
      <Animated.View
        pointerEvents="none"
        style={[styles.toolbar, { height: pinnedTop, opacity: toolbarOpacity }]}
      />
      {backButton}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="更多"
        onPress={() => setSheetOpen(true)}
        style={[styles.corner, styles.more, { top: insets.top + (TOOLBAR_HEIGHT - 40) / 2 }]}
      >
        <IconFont code={MORE_GLYPH} size={24} color={colors.text} />
      </Pressable>
      <MoreSheet
        visible={sheetOpen}
        name={profile.userName ?? ''}
        id={state.userId}
        onClose={() => setSheetOpen(false)}
        onBlock={() => {
          // The sheet goes and the question comes in the same render, so the two are not both
          // asked to be visible.
          setSheetOpen(false);
          setAskingBlock(true);
        }}
      />
      <ConfirmDialog
        visible={askingBlock}
        title={BLOCK_QUESTION}
        onDismiss={() => setAskingBlock(false)}
        actions={[
          { text: '取消', color: '#606266', onPress: () => setAskingBlock(false) },
          { text: '确认拉黑', color: '#1F88FC', onPress: confirmBlock },
        ]}
      />
    </View>
  );
}

/**
 * Takes its list by its own tab rather than from selectedList, because both bodies are handed to
 * SwipeBodies at once.
 */
function TabBody({ state, tab, width }: { state: UserPageState; tab: number; width: number }) {
  const list = tab === LIKES_TAB ? state.likes : state.works;
  if (list.length === 0) {
    return (
      <EmptyTab
        text={tab === LIKES_TAB ? 'ta太懒了，没有喜欢任何作品' : 'ta太懒了，没有发表任何作品'}
      />
    );
  }
  return (
    <TileGridView
      grid={GRID}
      tiles={list.map((video, index) => (
        <VideoTile
          // Records may repeat across pages, so a tile is known by its place.
          key={index}
          video={video}
          grid={GRID}
          width={width}
          works
          onPress={() => openViewer(state, list, index)}
        />
      ))}
    />
  );
}

/**
 * Hands over the list the tile came from, so index points at the same video there; viewerFollows
 * is passed on as 1 or 0.
 */
function openViewer(state: UserPageState, list: VideoData[], index: number): void {
  void push('MyWorkPage', {
    list,
    index,
    avatarImg: list[index]?.avatarImg ?? null,
    userId: state.userId,
    attenStatus: state.viewerFollows ? 1 : 0,
  });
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
  corner: {
    position: 'absolute',
    minWidth: 40,
    minHeight: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: { left: 8 },
  more: { right: 12 },
});
