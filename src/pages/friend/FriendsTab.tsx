/*
 * Draws the friends tab from the state its parent hands in: a search field, then the rows or an
 * empty view, and one dialog shared by all rows. The friends and the search text belong to
 * `state`; what is kept here is just the row being asked about. A row's unfollow action only opens
 * the dialog, and `state.unfollow` runs once that is confirmed.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ConfirmDialog } from '../../components/ConfirmDialog';
import { More } from '../../components/More';
import { Nothing } from '../../components/Nothing';
import { SearchField } from '../../components/SearchField';
import { rpx } from '../../ui/rpx';
import type { FriendPageState, FriendRow } from './friendPageState';
import { FriendRowView } from './FriendRowView';

export interface FriendsTabProps {
  state: FriendPageState;
  onProfile: (row: FriendRow) => void;
  onMessage: (row: FriendRow) => void;
}

/** "朋友": the search field, the friends, and the unfollow dialog. */
export function FriendsTab({ state, onProfile, onMessage }: FriendsTabProps) {
  // Also decides whether the dialog is visible: null means closed.
  const [asking, setAsking] = useState<FriendRow | null>(null);

  const confirmUnfollow = () => {
    const row = asking;
    if (!row) return;
    // The dialog stays open while the call runs, and also when it yields false, so the user can
    // try again or close it.
    void state.unfollow(row).then((done) => {
      // Closes only the question that was answered. If the user confirmed A, closed the dialog and
      // asked about B before A's answer came, `open` is B and stays.
      if (done) setAsking((open) => (open === row ? null : open));
    });
  };

  // The index in each row's key keeps keys distinct when ids repeat or are null. Taps are
  // "handled" so that a row's button works while the search keyboard is up, rather than the first
  // tap only closing it.
  return (
    <View style={styles.tab}>
      <ScrollView keyboardShouldPersistTaps="handled" testID="friends-list">
        <View
          style={{
            height: rpx(90),
            marginHorizontal: rpx(30),
            marginTop: rpx(15),
            justifyContent: 'center',
          }}
        >
          <SearchField
            value={state.searchText}
            onChangeText={state.editSearch}
            onSubmit={state.submitSearch}
            showClear={state.showClear}
            onClear={state.clearSearch}
            placeholder="搜索朋友名称"
            fill="rgba(255,255,255,0.25)"
            glyphColor="rgba(255,255,255,0.5)"
          />
        </View>
        <View style={styles.labelBox}>
          <Text style={styles.label}>朋友列表</Text>
        </View>
        {state.friends.length === 0 ? (
          <View style={{ marginTop: rpx(100) }}>
            <Nothing />
          </View>
        ) : (
          state.friends.map((row, index) => (
            <FriendRowView
              key={`${row.id}-${index}`}
              row={row}
              onProfile={() => onProfile(row)}
              onUnfollow={() => setAsking(row)}
              onMessage={() => onMessage(row)}
            />
          ))
        )}
        <More />
      </ScrollView>
      <ConfirmDialog
        visible={asking !== null}
        title="取消关注后"
        message="该用户将从列表里删除"
        messageStyle={styles.dialogMessage}
        onDismiss={() => setAsking(null)}
        actions={[
          { text: '关闭', color: '#606266', fontSize: 16, onPress: () => setAsking(null) },
          { text: '取消关注', color: '#1F88FC', fontSize: 16, onPress: confirmUnfollow },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
  labelBox: { height: 40, justifyContent: 'flex-end', paddingLeft: 15, paddingBottom: 7 },
  label: { fontSize: 12, color: 'rgba(255,255,255,0.5)' },
  dialogMessage: { fontSize: 16, fontWeight: '700', lineHeight: 22 },
});
