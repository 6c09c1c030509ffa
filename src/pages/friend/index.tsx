/*
 * Shows a spinner until the first load is done, then two bodies, trends and friends, that the user
 * switches by tab or by swipe. One page state feeds both bodies, and the selected tab is held here
 * so that the tab bar and the swiping stay in step. The bodies are drawn only once their area has
 * been measured. Taps on rows and covers end in the functions below the component, which turn them
 * into navigation and ignore rows without a user id.
 */
import React, { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KeyboardDismissArea } from '../../components/KeyboardDismissArea';
import { Loading } from '../../components/Loading';
import type { VideoList } from '../../models/friend/friendTrendJson';
import { push } from '../../navigation/navigation';
import { colors } from '../../ui/theme';
import { SwipeBodies } from '../../components/SwipeBodies';
import { chatWithFriend } from './chatWithFriend';
import type { FriendPageState, FriendRow, TrendEntry } from './friendPageState';
import { FriendsTab } from './FriendsTab';
import { InnerTabs } from './InnerTabs';
import { TrendsTab } from './TrendsTab';
import { useFriendPageState } from './useFriendPageState';

/**
 * An index into the bodies array below, so it must change if the order of the bodies does.
 */
const TRENDS_TAB = 0;

/** The friends tab, shown by the shell over the feeds: follow trends and friends. */
export function FriendPage() {
  const state = useFriendPageState();
  const insets = useSafeAreaInsets();
  const [tab, setTab] = useState(TRENDS_TAB);
  // Zero until the first layout; the bodies need a real width, so they wait for it.
  const [body, setBody] = useState({ width: 0, height: 0 });

  // Must stay below the hooks: loading changes between renders, and React needs the same hooks to
  // run in each.
  if (state.loading) {
    return (
      <View testID="friend-page" style={styles.page}>
        <Loading />
      </View>
    );
  }

  const onBodyLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the old object for an unchanged size lets React skip the update, so repeated
    // layout events cause no needless renders.
    setBody((old) => (old.width === width && old.height === height ? old : { width, height }));
  };

  return (
    // A tap that no control takes closes the search field's keyboard.
    <KeyboardDismissArea testID="friend-page" style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.appBar}>
        <InnerTabs selected={tab} onSelect={setTab} />
      </View>
      <View style={styles.body} onLayout={onBodyLayout}>
        {body.width > 0 ? (
          <SwipeBodies
            width={body.width}
            height={body.height}
            tab={tab}
            onTabChange={setTab}
            bodies={[
              <TrendsTab
                key="trends"
                state={state}
                onProfile={(entry) => openTrendProfile(state, entry)}
                onCover={(entry, cover) => openCover(state, entry, cover)}
              />,
              <FriendsTab
                key="friends"
                state={state}
                onProfile={openFriendProfile}
                onMessage={chatWithFriend}
              />,
            ]}
          />
        ) : null}
      </View>
    </KeyboardDismissArea>
  );
}

/** A profile opened from the trends reloads both lists on its way back. */
function openTrendProfile(state: FriendPageState, entry: TrendEntry): void {
  if (entry.id === null) return;
  // The reload shows no spinner, since loading is never set back to true, and if it fails the old
  // lists stay.
  void push('User', { userId: entry.id, status: entry.attenStatus ?? 0 }).then(() =>
    state.getFriendList(),
  );
}

/**
 * No reload here: a follow changed on the profile reaches the rows through the state's follow
 * listener.
 */
function openFriendProfile(row: FriendRow): void {
  if (row.id === null) return;
  void push('User', { userId: row.id, status: row.attenStatus ?? 0 });
}

function openCover(state: FriendPageState, entry: TrendEntry, cover: VideoList): void {
  // A failed request arrives as null and not as a rejection, just like an author without works,
  // and in both cases the user stays on this page.
  void state.openCover(entry, cover).then((opening) => {
    if (opening) void push('MyWorkPage', opening);
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  appBar: { height: 56, justifyContent: 'center' },
  body: { flex: 1 },
});
