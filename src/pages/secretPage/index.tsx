/*
 * Lays out the privacy settings from two sources: useSecretPageState gives the visibility label
 * and the blacklist count, and the HidePlace and Contact stores give the two switches. A
 * visibility choice goes from the sheet to state.choose, which changes the label at once and sends
 * it to the service. Until the count is known a spinner takes the place of the rows, while the
 * title bar stays so that the user can go back.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ListTile } from '../../components/ListTile';
import { Loading } from '../../components/Loading';
import { SettingSwitch } from '../../components/SettingSwitch';
import { TitleBar } from '../../components/TitleBar';
import { pop } from '../../navigation/navigation';
import { Contact, HidePlace } from '../../state/store';
import { useStore } from '../../state/stores';
import { colors } from '../../ui/theme';
import { useSecretPageState } from './useSecretPageState';
import { VisibilitySheet } from './VisibilitySheet';

/**
 * Shared by the row values, their trailing marks and the notes, so the page's secondary parts keep
 * one tone.
 */
const DIM = 'rgba(255,255,255,0.314)';

function Note({ text }: { text: string }) {
  return (
    <View style={styles.noteBox}>
      <Text style={styles.note}>{text}</Text>
    </View>
  );
}

/** The privacy page: who may see the works, two switches, and the way to the blacklist. */
export function SecretPage() {
  const insets = useSafeAreaInsets();
  // A count of null means not loaded yet, while 0 is a real count and is shown as '0'; the test
  // below must therefore compare with null and not rely on truthiness.
  const state = useSecretPageState();
  const hidePlace = useStore(HidePlace);
  const contact = useStore(Contact);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The check mark stays where it was when the sheet opened, also while it slides away.
  const [checkedLabel, setCheckedLabel] = useState<string | null>(null);
  // Copies the label at the moment of opening. Choosing changes state.label immediately, so
  // passing that to the sheet would move the check mark during the closing slide.
  const openSheet = () => {
    setCheckedLabel(state.label);
    setSheetOpen(true);
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <TitleBar title="隐私设置" onBack={() => pop(true)} />
      {state.count === null ? (
        <Loading />
      ) : (
        <View>
          <ListTile
            title="谁可以看我的作品"
            value={state.label}
            valueStyle={styles.dim}
            trailingColor={DIM}
            onPress={openSheet}
          />
          <SettingSwitch
            title="隐藏位置信息"
            value={hidePlace.value}
            onChange={(value) => hidePlace.change(value)}
          />
          <Note text="开启后，你的通讯录好友将无法看到你，此功能需要先绑定手机号并关联通讯录后才能开启。" />
          <SettingSwitch
            title="不把我推荐给通讯录好友"
            value={contact.value}
            onChange={(value) => contact.change(value)}
          />
          <Note text="开启后，你的作品在【附近】页面不可见，别人也无法查看您的位置标签" />
          <ListTile
            title="黑名单"
            value={String(state.count)}
            valueStyle={styles.dim}
            trailingColor={DIM}
            onPress={state.openBlacklist}
          />
        </View>
      )}
      <VisibilitySheet
        visible={sheetOpen}
        current={checkedLabel}
        onClose={() => setSheetOpen(false)}
        onPick={(option) => {
          // Closes first, without waiting for the service; if the request is refused, the row's
          // label goes back while the sheet is already closed.
          setSheetOpen(false);
          state.choose(option);
        }}
      />
    </View>
  );
}

/**
 * The note box is 49 high with 7 and 10 of padding, which leaves 32 for text at size 11; a longer
 * note needs a greater height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  dim: { color: DIM, fontSize: 15 },
  noteBox: {
    height: 49,
    paddingHorizontal: 15,
    paddingTop: 7,
    paddingBottom: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#000000',
  },
  note: { color: DIM, fontSize: 11, textAlign: 'center' },
});
