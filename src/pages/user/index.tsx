/*
 * Shows another user's profile and lets the viewer follow, message or block that user.
 * useUserPageState supplies the data and the follow and tab actions, while this component holds
 * only what concerns its overlays. Until a profile is loaded it shows a spinner; after that the
 * header, tab bar and two tile grids all draw from the same state object. Blocking runs from the
 * more sheet to a confirming dialog, then to the service and home.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BlackApi } from '../../api';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { Loading } from '../../components/Loading';
import { ProfileHeader } from '../../components/profile/ProfileHeader';
import { ProfileTabBar } from '../../components/profile/ProfileTabBar';
import { ProfileView } from '../../components/profile/ProfileView';
import { VideoTileGrid } from '../../components/profile/Tiles';
import { gridBodyHeight, WORKS_GRID } from '../../components/profile/tileSizes';
import { ToolbarButton } from '../../components/profile/ToolbarButton';
import type { VideoData } from '../../models/videoJson';
import { goHome, pop, push } from '../../navigation/navigation';
import type { RootStackParamList } from '../../navigation/routes';
import { rpx } from '../../ui/rpx';
import { colors } from '../../ui/theme';
import { EmptyTab } from './EmptyTab';
import { messageUser } from './messageUser';
import { MoreSheet } from './MoreSheet';
import { UserActions } from './UserActions';
import { useUserPageState } from './useUserPageState';
import { LIKES_TAB, WORKS_TAB, type UserPageState } from './userPageState';
import { useAppWindow } from '../../ui/appWindow';

type Props = NativeStackScreenProps<RootStackParamList, 'User'>;

const BACK_GLYPH = 0xe6a0;
const MORE_GLYPH = 0xe62b;
/**
 * The order is shared with the `counts` and `bodies` passed to ProfileView below: works first,
 * then likes. Changing one means changing all three.
 */
const TAB_LABELS = ['作品 ', '喜欢 '];
const BLOCK_QUESTION = '拉黑后，将不会给你推荐该用户，对方也无法搜索到你，也不能再给你发私信';

/** Another user's profile: header, works and likes, follow, message and block. */
export function User({ route }: Props) {
  const state = useUserPageState(route.params);
  const window = useAppWindow();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [askingBlock, setAskingBlock] = useState(false);
  // A ref and not state, so that a second tap arriving before the next render already sees it set
  // and sends no second request.
  const blocking = useRef(false);

  // Built once here because both the loading view and the loaded page show it.
  const backButton = (
    <ToolbarButton label="返回" glyph={BACK_GLYPH} side="left" onPress={() => pop(true)} />
  );

  // Past this check the profile is known to be present, so the code below reads its fields without
  // further null checks.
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

  // Sends the block at most once at a time. The flag is cleared only on refusal; after success it
  // stays set, as the page is being left for home.
  const confirmBlock = () => {
    if (blocking.current) return;
    blocking.current = true;
    BlackApi.blackUser({ blacked: String(state.userId) }).then(
      () => {
        // The dialog is closed before navigating, so it is not left open over the page change.
        setAskingBlock(false);
        goHome({ load: true });
      },
      // A refused block leaves the question open.
      () => {
        blocking.current = false;
      },
    );
  };

  // Both tab bodies are built on each render, but the body height follows the selected list alone.
  // With 3 works and no likes, the counts are 3 and 0, and choosing likes sizes the body for 0
  // tiles while its body shows the empty text.
  return (
    <ProfileView
      testID="user-page"
      header={(scrollY) => (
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
      )}
      tabBar={
        <ProfileTabBar
          labels={TAB_LABELS}
          selected={state.tab}
          counts={[state.works.length, state.likes.length]}
          onSelect={state.changeTab}
          indicatorMargin={rpx(121)}
        />
      }
      tab={state.tab}
      onTabChange={state.changeTab}
      bodies={[WORKS_TAB, LIKES_TAB].map((tab) => (
        <TabBody key={tab} state={state} tab={tab} width={window.width} />
      ))}
      // Both tabs lay their tiles out as the own profile's works do.
      bodyHeight={gridBodyHeight(WORKS_GRID, state.selectedList.length)}
      onBodyMoved={(offset, maxOffset) => state.onBodyMoved(offset, maxOffset)}
    >
      {backButton}
      <ToolbarButton
        label="更多"
        glyph={MORE_GLYPH}
        side="right"
        onPress={() => setSheetOpen(true)}
      />
      <MoreSheet
        visible={sheetOpen}
        name={profile.userName ?? ''}
        id={state.userId}
        onClose={() => setSheetOpen(false)}
        onBlock={() => {
          // The sheet closes as the question opens, so the two overlays are not both asked to
          // show. Nothing is sent to the service until the question is confirmed.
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
    </ProfileView>
  );
}

function TabBody({ state, tab, width }: { state: UserPageState; tab: number; width: number }) {
  // Any tab value other than LIKES_TAB falls to the works list, and the empty text below follows
  // the same test.
  const list = tab === LIKES_TAB ? state.likes : state.works;
  if (list.length === 0) {
    return (
      <EmptyTab
        text={tab === LIKES_TAB ? 'ta太懒了，没有喜欢任何作品' : 'ta太懒了，没有发表任何作品'}
      />
    );
  }
  return (
    <VideoTileGrid
      list={list}
      grid={WORKS_GRID}
      width={width}
      works
      onOpenVideo={(videos, index) => openViewer(state, videos, index)}
    />
  );
}

/**
 * Opens the viewer on the whole list, starting at the tapped tile, so the other videos of that tab
 * go along with it. The avatar is read from the tapped video, and an index outside the list gives
 * null instead of throwing. The follow state is passed as a number, 1 or 0, taken from
 * `viewerFollows` and not from the `following` that drives the header's buttons.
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
});
