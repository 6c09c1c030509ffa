import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Loading } from '../../components/Loading';
import { FailedPage, WaitingPage } from '../../components/PageStandIns';
import type { DraftTile } from '../../components/profile/draftTile';
import { ProfileHeader } from '../../components/profile/ProfileHeader';
import { ProfileTabBar } from '../../components/profile/ProfileTabBar';
import { ProfileView } from '../../components/profile/ProfileView';
import { tabBodyHeight } from '../../components/profile/tileSizes';
import { ToolbarButton } from '../../components/profile/ToolbarButton';
import type { VideoData } from '../../models/videoJson';
import { push } from '../../navigation/navigation';
import { colors } from '../../ui/theme';
import { DRAFTS_TAB, LIKES_TAB, PRIVATE_TAB, WORKS_TAB, type MyPageState } from './myPageState';
import { OwnTabBody } from './OwnTabBody';
import { useMyPageState } from './useMyPageState';
import { useAppWindow } from '../../ui/appWindow';

export interface MyPageProps {
  /** Passed by the shell; the page does not use it. */
  loading: boolean;
  /** Run with false each time a load of the page's data has finished. */
  onLoaded?: (loaded: boolean) => void;
}

const SETTINGS_GLYPH = 0xe735;
const TABS = [WORKS_TAB, DRAFTS_TAB, PRIVATE_TAB, LIKES_TAB];

/** The own profile, shown by the shell over the feeds while "我" is the current tab. */
export function MyPage({ onLoaded }: MyPageProps) {
  const state = useMyPageState(onLoaded);
  const window = useAppWindow();

  const settings = (
    <ToolbarButton
      label="设置"
      glyph={SETTINGS_GLYPH}
      side="right"
      onPress={() => void push('SetPage')}
    />
  );

  if (state.loading) {
    return (
      <View testID="my-page" style={styles.page}>
        <Loading />
      </View>
    );
  }

  if (state.user === null) {
    // Past the countdown with no user to draw; the settings (logout among them) stay at hand.
    return (
      <View testID="my-page" style={styles.page}>
        {state.failed ? <FailedPage onRetry={state.retry} /> : <WaitingPage />}
        {settings}
      </View>
    );
  }

  return (
    <ProfileView
      testID="my-page"
      header={(scrollY) => (
        <ProfileHeader user={state.user} onEdit={() => openEditor(state)} scrollY={scrollY} />
      )}
      tabBar={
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
      }
      tab={state.tab}
      onTabChange={state.changeTab}
      bodies={TABS.map((tab) => (
        <OwnTabBody
          key={tab}
          body={tab}
          width={window.width}
          works={state.works}
          drafts={state.drafts}
          privates={state.privates}
          likes={state.likes}
          onOpenVideo={(list, index) => openViewer(state, list, index)}
          onOpenDraft={openDraft}
          onPickVideo={() => void push('CameraMainPage')}
        />
      ))}
      bodyHeight={tabBodyHeight(state.tab, state.selectedList.length)}
      onBodyMoved={(offset, maxOffset) => state.onBodyMoved(offset, maxOffset)}
    >
      {settings}
      {state.fetchingMore ? (
        // Over the list rather than in its place, so the scroll position stays.
        <View style={StyleSheet.absoluteFill}>
          <Loading />
        </View>
      ) : null}
    </ProfileView>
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
});
