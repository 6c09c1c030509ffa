/*
 * Lists the suggested users from `FriendPageState`, or a placeholder when there are none. Follow
 * taps go straight to the state, while profile and cover taps go up to the parent.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Nothing } from '../../components/Nothing';
import type { VideoList } from '../../models/friend/friendTrendJson';
import { rpx } from '../../ui/rpx';
import type { FriendPageState, TrendEntry } from './friendPageState';
import { TrendEntryView } from './TrendEntryView';

export interface TrendsTabProps {
  /**
   * Read at render time; a follow tap changes it in place, so the owner has to render again.
   */
  state: FriendPageState;
  onProfile: (entry: TrendEntry) => void;
  /**
   * The entry goes along because opening a cover also needs the author's avatar and follow status.
   */
  onCover: (entry: TrendEntry, cover: VideoList) => void;
}

/** "动态": the users the service suggests, each with their covers. */
export function TrendsTab({ state, onProfile, onCover }: TrendsTabProps) {
  // Keys include the index since ids may be null or repeated. The follow label comes from
  // `trendFollowing`, which reflects the latest choice.
  return (
    <ScrollView style={styles.tab} testID="trends-list">
      <View
        style={{
          height: rpx(80),
          justifyContent: 'flex-end',
          paddingLeft: rpx(30),
          paddingBottom: rpx(14),
        }}
      >
        <Text style={[styles.header, { fontSize: rpx(24) }]}>你可能感兴趣的人</Text>
      </View>
      {state.trends.length === 0 ? (
        <View style={{ marginTop: rpx(100) }}>
          <Nothing />
        </View>
      ) : (
        state.trends.map((entry, index) => (
          <TrendEntryView
            key={`${entry.id}-${index}`}
            entry={entry}
            following={state.trendFollowing(entry)}
            onProfile={() => onProfile(entry)}
            onToggleFollow={() => state.toggleTrendFollow(entry)}
            onCover={(cover) => onCover(entry, cover)}
          />
        ))
      )}
    </ScrollView>
  );
}

/**
 * `flex: 1` gives the scroll view the height its parent leaves free.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
  header: { color: 'rgba(255,255,255,0.31)' },
});
