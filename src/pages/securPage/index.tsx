/*
 * Checks the code texted to a phone number and logs the user in with it. The number comes from the
 * route, and the code comes from CodeEntry once four digits are in. A reply that reports success
 * and yields a token is handed on to keep that token and go home. A countdown, running from the
 * moment the page opens, holds back the resend button, and each resend starts it again.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoginApi } from '../../api';
import { Toast } from '../../state/overlayStore';
import type { RootStackParamList } from '../../navigation/routes';
import { FlickoPageTag } from '../../models/pageTag';
import { HomeTabBar } from '../../state/store';
import { readStore } from '../../state/stores';
import { rpx } from '../../ui/rpx';
import { CodeEntry } from './CodeEntry';
import { keepTokenAndGoHome, showLoginFailed, tokenOf } from '../../session/finishLogin';
import { maskPhone } from '../../ui/maskPhone';
import { LoginTopBar } from '../../components/LoginTopBar';
import { useCountdown } from './useCountdown';

type SecurPageProps = NativeStackScreenProps<RootStackParamList, 'SecurPage'>;

export function SecurPage({ route }: SecurPageProps) {
  const { phoneNumber } = route.params;
  const insets = useSafeAreaInsets();
  // Opening the page sends no code; it only starts the count at 60, since the text on screen says
  // one is already on its way. The button shows "60s" down to "1s" and stays disabled until `done`
  // turns true.
  const countdown = useCountdown(60);
  const canResend = countdown.done;
  const enteredCode = useRef<string | null>(null);
  const loginToken = useRef('');

  // The restart comes before the request, so the button is disabled again without waiting for the
  // service to answer.
  const getCode = async () => {
    countdown.restart();
    await LoginApi.sendCode({ phone: phoneNumber });
  };

  const validateCode = async () => {
    const reply = await LoginApi.loginPhone({
      phone: phoneNumber,
      code: enteredCode.current ?? '',
    });
    // The outcome is told by the exact message text, so the spelling here must match the reply
    // character for character. A message that is neither of the two leaves the page silent.
    if (reply.msg === '登陆成功') {
      const token = tokenOf(reply);
      // A success message alone is not enough: without a token there is nothing to keep, so the
      // login counts as failed.
      if (!token) {
        showLoginFailed();
        return;
      }
      Toast.show('验证成功');
      loginToken.current = token;
      keepTokenAndGoHome(token);
    } else if (reply.msg === '验证码错误') {
      Toast.show('验证码错误', { long: true });
    }
  };

  const onCompleted = (code: string) => {
    // Written to a ref because validateCode reads it in the same call; a state value would still
    // hold the earlier code until the next render.
    enteredCode.current = code;
    validateCode().then(
      () => readStore(HomeTabBar).change(FlickoPageTag.home),
      // A failed call shows nothing; editing the code back to four digits tries again.
      () => {},
    );
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <LoginTopBar height={rpx(88)} />
      <View style={[styles.body, { paddingHorizontal: rpx(60) }]}>
        <Text style={styles.title}>输入验证码</Text>
        <View style={styles.sentRow}>
          <Text style={styles.sentTo}>{`已发送至+86 ${maskPhone(phoneNumber)}`}</Text>
          <Pressable
            accessibilityRole="button"
            disabled={!canResend}
            onPress={() => {
              // A failed request shows nothing; the new countdown runs anyway.
              getCode().catch(() => {});
            }}
          >
            <Text style={canResend ? styles.resend : styles.seconds}>
              {canResend ? '重新获取' : `${countdown.secondsLeft}s`}
            </Text>
          </Pressable>
        </View>
        <View style={styles.entry}>
          <CodeEntry onCompleted={onCompleted} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#151928' },
  body: { paddingTop: 30, alignItems: 'flex-start' },
  title: { color: '#FFFFFF', fontSize: 24 },
  sentRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 8,
  },
  sentTo: { color: 'rgba(255,255,255,0.3)', fontSize: 12 },
  resend: { color: '#52EEC0', fontSize: 14 },
  seconds: { color: '#FFFFFF', fontSize: 14 },
  entry: { alignSelf: 'stretch', marginTop: 30 },
});
