import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ConfirmDialog } from '../../components/ConfirmDialog';
import { ListTile } from '../../components/ListTile';
import { TitleBar } from '../../components/TitleBar';
import { removeChat } from '../../chat';
import { logout } from '../../session/logout';
import { push } from '../../navigation/navigation';
import type { RouteName } from '../../navigation/routes';
import { UserInfo } from '../../state/store';
import { readStore } from '../../state/stores';
import { colors } from '../../ui/theme';
import { config } from '../../config';

/** Whether the signed-in user is one of those offered to clear the chat history. */
export function mayClearChat(allowed: readonly string[] = config.chatClearUserIds): boolean {
  const id = readStore(UserInfo).value?.id;
  return typeof id === 'number' && allowed.includes(String(id));
}

/** The pages the menu opens: none takes an argument, and the menu wants nothing back. */
type MenuPage = Extract<
  RouteName,
  'NumPage' | 'SecretPage' | 'NoticePage' | 'Protocol' | 'Policy' | 'Opinion'
>;
type PageRow = { title: string; code: number; page: MenuPage };

const ACCOUNT_ROWS: PageRow[] = [
  { title: '账号与安全', code: 0xe74e, page: 'NumPage' },
  { title: '隐私设置', code: 0xe73f, page: 'SecretPage' },
];
const NOTICE_ROWS: PageRow[] = [{ title: '通知设置', code: 0xe74d, page: 'NoticePage' }];
const ABOUT_ROWS: PageRow[] = [
  { title: '用户协议', code: 0xe74b, page: 'Protocol' },
  { title: '隐私政策', code: 0xe6b5, page: 'Policy' },
  { title: '意见反馈', code: 0xe797, page: 'Opinion' },
];

function PageRows({ rows }: { rows: PageRow[] }) {
  return rows.map((row) => (
    <ListTile
      key={row.page}
      title={row.title}
      leadingCode={row.code}
      onPress={() => void push(row.page)}
    />
  ));
}

function GroupHeader({ title, first = false }: { title: string; first?: boolean }) {
  return <Text style={[styles.header, !first && styles.laterHeader]}>{title}</Text>;
}

/** The settings menu: the other settings pages, the agreements, and logging out. */
export function SetPage() {
  const insets = useSafeAreaInsets();
  const [asking, setAsking] = useState(false);
  const leaving = useRef(false);
  // Read at every build without listening: the user does not change while the menu is open.
  const showClearChat = mayClearChat();

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <TitleBar title="设置" />
      <View style={styles.body}>
        <GroupHeader title="账号" first />
        <PageRows rows={ACCOUNT_ROWS} />
        <GroupHeader title="通知" />
        <PageRows rows={NOTICE_ROWS} />
        <GroupHeader title="关于" />
        <PageRows rows={ABOUT_ROWS} />
        {showClearChat ? (
          <ListTile title="清除聊天记录" leadingCode={0xe74c} onPress={removeChat} />
        ) : null}
        <ListTile title="退出登录" leadingCode={0xe74c} onPress={() => setAsking(true)} />
      </View>
      <ConfirmDialog
        visible={asking}
        title="确定退出登录？"
        onDismiss={() => setAsking(false)}
        actions={[
          { text: '取消', color: colors.dialogCancel, onPress: () => setAsking(false) },
          {
            text: '退出',
            // The fresh shell that logout ends on takes this page and the dialog away; a second
            // tap before it shows would log out again, without the token. A logout that could
            // not forget the token leaves the app logged in and the dialog open, to try again.
            onPress: () => {
              if (leaving.current) return;
              leaving.current = true;
              logout().catch(() => {
                leaving.current = false;
              });
            },
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  body: { alignItems: 'stretch' },
  header: { color: colors.text, fontSize: 12, lineHeight: 24, marginLeft: 15 },
  laterHeader: { marginTop: 10 },
});
