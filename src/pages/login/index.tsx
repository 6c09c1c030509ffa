/*
 * Logs the user in by phone number, and opens a sheet with the WeChat and Apple logins as other
 * ways in. The typed number, the tick for the agreements and the sheet's visibility are state of
 * the page, and both ways forward stop with a toast until the tick is set. A number of full length
 * goes to the code page as a route parameter, while the request for the text message runs beside
 * the navigation. What the sheet needs to know about WeChat and Apple comes from two hooks that
 * start at false and are corrected once the platform answers.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoginApi } from '../../api';
import { IconFont } from '../../components/IconFont';
import { Toast } from '../../state/overlayStore';
import { push } from '../../navigation/navigation';
import { apple } from '../../platform/apple';
import { appleLogin } from './appleLogin';
import { OtherWaysSheet } from './OtherWaysSheet';
import { LoginTopBar } from '../../components/LoginTopBar';
import { useWechatLogin } from './useWechatLogin';
import { devLog } from '../../ui/devLog';

const ACCENT = '#52EEC0';
/**
 * Compared with the length of the text as typed: 10 characters leave the button grey, 11 colour it
 * and let it continue, and the 12th brings up a toast while typing.
 */
const PHONE_LENGTH = 11;

/** Asks the service to text a login code to `phone`; the code page is already open. */
function getData(phone: string): void {
  // Both outcomes have a handler, so the caller can drop the promise without risking an unhandled
  // rejection.
  LoginApi.sendCode({ phone }).then(
    (reply) => devLog(reply.msg),
    // A failed request leaves the code page waiting; "重新获取" asks again.
    () => {},
  );
}

/**
 * False until the platform says yes. A "no" and a failed check look the same to the page, so
 * neither needs handling there.
 */
function useAppleAvailable(): boolean {
  const [available, setAvailable] = useState(false);
  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup clears it, so an answer that arrives
    // after the page is gone sets no state.
    let live = true;
    apple.isAvailable().then(
      (yes) => {
        if (live) setAvailable(yes);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);
  return available;
}

export function LoginPage() {
  const insets = useSafeAreaInsets();
  const [phoneNum, setPhoneNum] = useState('');
  // Goes hand in hand with phoneNum and decides whether the clear button shows, so whoever sets
  // one must set the other.
  const [hasText, setHasText] = useState(false);
  const [agreed, setAgreed] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const { wechatInstalled, startWechatLogin } = useWechatLogin();
  const appleAvailable = useAppleAvailable();

  // Runs on each edit and keeps the toast in step with the length: typing a 12th character shows
  // it, deleting back to 11 dismisses it. Text that is too long is still stored, so the field
  // shows what the user has to correct.
  const onPhoneChange = (text: string) => {
    setHasText(text !== '');
    setPhoneNum(text);
    if (text.length > PHONE_LENGTH) Toast.show('请输入正确的手机号码');
    else Toast.dismiss();
  };

  // Resets both states by hand, because onChangeText reports the user's edits and not a value set
  // from code.
  const clearPhone = () => {
    setPhoneNum('');
    setHasText(false);
  };

  // The updater form works from the latest value, so two quick taps give false, true, false even
  // if no render came between them.
  const toggleAgreed = () => setAgreed((was) => !was);

  // The tick is checked first, so an unticked box with a short number brings only the toast about
  // the agreement. The button stays pressable while grey, which is how the user learns what is
  // missing.
  const next = () => {
    if (!agreed) {
      Toast.show('请先勾选协议');
      return;
    }
    if (phoneNum.length === PHONE_LENGTH) {
      // Not awaited: waiting here would hold the text message back until the navigation settles.
      void push('SecurPage', { phoneNumber: phoneNum });
      getData(phoneNum);
    } else {
      Toast.show('请输入正确的手机号码');
    }
  };

  // The sheet is this page's only way to WeChat and Apple, so checking the tick here covers both.
  const openOtherWays = () => {
    if (!agreed) {
      Toast.show('请先勾选协议');
      return;
    }
    setSheetOpen(true);
  };

  // Keeps one identity across renders. The state setter never changes, so the dependency list can
  // stay empty.
  const closeSheet = useCallback(() => setSheetOpen(false), []);

  // Takes the sheet away before the login starts, so a failed WeChat attempt ends on the bare
  // page. The Apple handler leaves the sheet open instead.
  const onWechat = () => {
    setSheetOpen(false);
    startWechatLogin();
  };

  // Only colours the button; next() checks the length again for itself.
  const ready = phoneNum.length === PHONE_LENGTH;
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <LoginTopBar height={44} onOtherWays={openOtherWays} />
      <View style={styles.body}>
        <Text style={styles.title}>手机号登录</Text>
        <View style={styles.agreement}>
          <Pressable
            accessibilityRole="checkbox"
            accessibilityLabel="勾选协议"
            aria-checked={agreed}
            hitSlop={8}
            onPress={toggleAgreed}
            style={styles.tickBox}
          >
            {agreed ? <IconFont code={0xe6b4} size={12} color={ACCENT} /> : null}
          </Pressable>
          <Text style={styles.accept} onPress={toggleAgreed}>
            接受
          </Text>
          <Text style={styles.link} onPress={() => void push('Protocol')}>
            《用户协议》
          </Text>
          <Text style={styles.link} onPress={() => void push('Policy')}>
            《隐私协议》
          </Text>
        </View>
        <View style={styles.phoneField}>
          <Text style={styles.prefix}>{'+86   '}</Text>
          <TextInput
            value={phoneNum}
            onChangeText={onPhoneChange}
            keyboardType="number-pad"
            placeholder="请输入您的手机号"
            placeholderTextColor="rgba(255,255,255,0.54)"
            selectionColor={ACCENT}
            cursorColor={ACCENT}
            style={styles.phoneInput}
          />
          {hasText ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="清除"
              hitSlop={8}
              onPress={clearPhone}
            >
              <IconFont code={0xe68c} size={18} color="rgba(255,255,255,0.5)" />
            </Pressable>
          ) : null}
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={next}
          style={[styles.next, { backgroundColor: ready ? ACCENT : 'rgba(255,255,255,0.24)' }]}
        >
          <Text style={[styles.nextText, { color: ready ? '#000000' : '#FFFFFF' }]}>下一步</Text>
        </Pressable>
      </View>
      {sheetOpen ? (
        <OtherWaysSheet
          wechatInstalled={wechatInstalled}
          appleAvailable={appleAvailable}
          onWechat={onWechat}
          onApple={() => void appleLogin()}
          onClose={closeSheet}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#171824' },
  body: { paddingHorizontal: 30, paddingTop: 30, alignItems: 'flex-start' },
  title: { color: '#FFFFFF', fontSize: 24 },
  agreement: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  tickBox: {
    width: 15,
    height: 15,
    borderWidth: 1,
    borderColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  accept: { color: '#FFFFFF', fontSize: 11 },
  link: { color: ACCENT, fontSize: 11 },
  phoneField: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 30,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(255,255,255,0.3)',
  },
  prefix: { color: ACCENT, fontSize: 16 },
  // The underline already marks the field; the browser's focus ring would box it in. A width of
  // 0 alone is not enough: Chromium draws its ring at any width while the style is "auto".
  phoneInput: {
    flex: 1,
    color: '#FFFFFF',
    fontSize: 24,
    paddingVertical: 8,
    minWidth: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  next: {
    alignSelf: 'stretch',
    height: 45,
    marginTop: 30,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nextText: { fontSize: 16 },
});
