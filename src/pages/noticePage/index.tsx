/*
 * Shows the notification settings as a column of switches under two headings. Each switch reads
 * its state from a store and writes changes straight back to it, so the page itself holds no
 * state. Leaving the page and returning shows whatever the stores hold by then.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ListTile } from '../../components/ListTile';
import { SettingSwitch } from '../../components/SettingSwitch';
import { TitleBar } from '../../components/TitleBar';
import { At, Contact, FocusedNotice, HidePlace, Pub } from '../../state/store';
import { useStore } from '../../state/stores';
import { colors } from '../../ui/theme';

const DIM = 'rgba(255,255,255,0.541)';

/**
 * Lists the stores a switch may be bound to; another store has to be added here before StoreSwitch
 * accepts it.
 */
type SwitchStore =
  | typeof HidePlace
  | typeof Contact
  | typeof FocusedNotice
  | typeof At
  | typeof Pub;

/** One switch bound to one of the in-memory notice stores. */
function StoreSwitch({ title, store }: { title: string; store: SwitchStore }) {
  // The switch keeps no copy of its own: the value shown comes from the store, and a tap reaches
  // it through bound.change.
  const bound = useStore(store);
  return <SettingSwitch title={title} value={bound.value} onChange={(on) => bound.change(on)} />;
}

function Section({ title }: { title: string }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionText}>{title}</Text>
    </View>
  );
}

/** The notice switches; they live in memory only and nothing else depends on them. */
export function NoticePage() {
  const insets = useSafeAreaInsets();
  // Titles and stores are paired by this list, not by matching names: 评论 drives Contact, for
  // example.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <TitleBar title="通知设置" />
      <ListTile title="接受推送通知" value="已开启" valueStyle={styles.dim} trailingColor={DIM} />
      <Section title="互动通知" />
      <StoreSwitch title="隐藏位置信息" store={HidePlace} />
      <StoreSwitch title="评论" store={Contact} />
      <StoreSwitch title="关注" store={FocusedNotice} />
      <StoreSwitch title="@" store={At} />
      <Section title="发布通知" />
      <StoreSwitch title="关注人的作品" store={Pub} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  dim: { color: DIM, fontSize: 15 },
  section: { height: 35, justifyContent: 'center', paddingLeft: 15 },
  sectionText: { color: 'rgba(255,255,255,0.314)', fontSize: 12 },
});
