/*
 * Shows the signed-in user's account details and offers to cancel the account. One request on
 * opening supplies the user; until it brings data the page is a spinner, so the cancel bar cannot
 * be reached before then. Pressing the bar only opens a dialog, and the dialog's 注销 action is what
 * calls the service. A successful cancellation ends in logout, while any other outcome leaves the
 * page and its dialog as they were.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ConfirmDialog } from '../../components/ConfirmDialog';
import { IconFont } from '../../components/IconFont';
import { ListTile } from '../../components/ListTile';
import { Loading } from '../../components/Loading';
import { TitleBar } from '../../components/TitleBar';
import { MyApi } from '../../api';
import type { UserInfoData } from '../../models/my/myInfoJson';
import { colors } from '../../ui/theme';
import { maskPhone } from '../../ui/maskPhone';
import { rpx } from '../../ui/rpx';
import { useCancelAccount } from './useCancelAccount';

const VALUE_COLOR = 'rgba(255,255,255,0.541)';

/** The user as this page shows it, loaded when it opens; never refreshed while it is open. */
function useOwnUser(): UserInfoData | null {
  // Null covers loading, a failed request and a reply without data alike; the page shows the
  // spinner for all three.
  const [user, setUser] = useState<UserInfoData | null>(null);
  useEffect(() => {
    // Belongs to this one run of the effect. The request is not aborted when the page closes; its
    // late reply is merely ignored.
    let open = true;
    MyApi.getInfo({})
      .then((reply) => {
        if (open && reply.data) setUser(reply.data);
      })
      // The spinner stays.
      .catch(() => console.warn('账户信息加载失败'));
    return () => {
      open = false;
    };
  }, []);
  return user;
}

/**
 * The margin for the bottom inset lies outside the bar's fixed height, so a device with a large
 * inset moves the bar up without squeezing its content.
 */
function CancelBar({ onPress }: { onPress: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bottomBar, { marginBottom: insets.bottom }]}>
      <View style={styles.noteBox}>
        <Text style={styles.note}>
          注销帐号的行为是不可逆的行为，当你注销帐号后，我们将删除有关你的相关信息
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        android_ripple={{ color: '#000000', borderless: false }}
        style={({ pressed }) => [styles.cancelButton, pressed && styles.pressed]}
      >
        <IconFont code={0xe6a2} size={20} color={colors.text} />
        <Text style={styles.cancelText}>注销账号</Text>
      </Pressable>
    </View>
  );
}

/** The account page: the user id, the phone and WeChat bindings, and cancelling the account. */
export function NumPage() {
  const insets = useSafeAreaInsets();
  const user = useOwnUser();
  // Set by the cancel bar, and reset by 取消 or by dismissing the dialog. The 注销 action leaves it
  // true, so after a refusal or a failed call the user can press 注销 again in the same dialog.
  const [asking, setAsking] = useState(false);
  // Can be passed to the dialog as it is: the hook itself drops repeated taps while a call is
  // running.
  const cancelAccount = useCancelAccount();

  // An undefined or empty number reads as 暂未绑定. It is also computed while user is null, but the
  // spinner hides it then.
  const phone = user?.phoneNum ? maskPhone(user.phoneNum) : '暂未绑定';

  return (
    <View testID="num-page" style={[styles.page, { paddingTop: insets.top }]}>
      <TitleBar title="账户与安全" />
      {user === null ? (
        <Loading />
      ) : (
        <>
          <View style={styles.body}>
            <View style={[styles.idRow, { paddingLeft: rpx(30), paddingRight: rpx(40) }]}>
              <Text style={styles.label}>用户ID</Text>
              <Text style={styles.value}>{String(user.id ?? '')}</Text>
            </View>
            <View style={styles.line} />
            <ListTile
              title="手机绑定"
              value={phone}
              valueStyle={styles.value}
              trailingCode={null}
            />
            <ListTile
              title="微信绑定"
              value="已绑定"
              valueStyle={styles.value}
              trailingCode={null}
            />
          </View>
          <CancelBar onPress={() => setAsking(true)} />
        </>
      )}
      <ConfirmDialog
        visible={asking}
        title="确定注销此账号？注销后将删除用户信息。"
        onDismiss={() => setAsking(false)}
        actions={[
          { text: '取消', color: colors.dialogCancel, onPress: () => setAsking(false) },
          // The dialog stays while the cancellation runs; a success replaces the whole stack.
          { text: '注销', onPress: cancelAccount },
        ]}
      />
    </View>
  );
}

/**
 * The button takes the height left in the bar: 130 less the note's 60 and 18 and its own bottom
 * margin of 17 gives 35. Changing any of these resizes the button. Its overflow setting clips the
 * ripple to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  body: { flex: 1 },
  idRow: { minHeight: 56, flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, color: colors.text, fontSize: 15 },
  value: { color: VALUE_COLOR, fontSize: 15, textAlign: 'right' },
  line: { height: 7, backgroundColor: '#000000' },
  bottomBar: { height: 130 },
  noteBox: { height: 60, marginHorizontal: 40, marginBottom: 18, justifyContent: 'center' },
  note: { color: VALUE_COLOR, fontSize: 12, lineHeight: 18, textAlign: 'center' },
  cancelButton: {
    flex: 1,
    marginHorizontal: 24,
    marginBottom: 17,
    borderRadius: 30,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#B4102B',
  },
  pressed: { opacity: 0.85 },
  cancelText: { marginLeft: 5, color: colors.text, fontSize: 20 },
});
