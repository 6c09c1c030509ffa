/*
 * Asks for consent to the two agreements and acts on the answer. The page loads both texts through
 * one hook and shows the one that belongs to the selected tab. Each of the two buttons first hands
 * its answer to storage and then leaves the page, agreeing by way of goHome and declining by way
 * of quitApp.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SelectText } from '../../components/FlickoHeader';
import { Storage } from '../../state/storage';
import { goHome } from '../../navigation/navigation';
import { quitApp } from '../../platform/quit';
import { colors } from '../../ui/theme';
import { rpx } from '../../ui/rpx';
import { AgreementBody } from '../../components/agreement/AgreementPage';
import { useAgreement } from '../../components/agreement/useAgreement';

const TABS = ['隐私协议', '用户协议'] as const;
const ACCENT = '#52EEC0';

/**
 * Returns without waiting for the write. A failed write ends in a warning, so it neither stops the
 * navigation nor becomes an unhandled rejection.
 */
function storeConsent(agreed: boolean): void {
  Storage.setBool(agreed).catch(() => console.warn('协议选择保存失败'));
}

function agree(): void {
  // The fresh shell reads the flag back at once; storage answers from memory, so it is there.
  storeConsent(true);
  goHome();
}

function decline(): void {
  storeConsent(false);
  quitApp();
}

/**
 * The outer view has the rounded corners and clips its content, which keeps the Android ripple
 * inside the button's shape.
 */
function ConsentButton({
  title,
  color,
  onPress,
}: {
  title: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <View style={[styles.button, { backgroundColor: color }]}>
      <Pressable
        accessibilityRole="button"
        android_ripple={{ color: ACCENT }}
        onPress={onPress}
        style={styles.buttonPress}
      >
        <Text style={styles.buttonText}>{title}</Text>
      </Pressable>
    </View>
  );
}

/** The first-run consent: both agreements on two tabs, to accept or decline. */
export function ProtocolBtn() {
  const insets = useSafeAreaInsets();
  // One request brings both texts.
  const texts = useAgreement('privacy');
  const [index, setIndex] = useState(0);

  // React Native reads eight-digit colours with alpha last, so the decline button's #FFFFFF3F is
  // white at 63/255, about a quarter opaque.
  return (
    <View style={styles.page}>
      <View style={[styles.tabs, { marginTop: insets.top + 25, marginHorizontal: rpx(150) }]}>
        {TABS.map((title, tab) => (
          <Pressable
            key={title}
            accessibilityRole="tab"
            aria-selected={index === tab}
            style={styles.tab}
            onPress={() => setIndex(tab)}
          >
            <SelectText selected={index === tab} title={title} />
          </Pressable>
        ))}
      </View>
      <View style={styles.text}>
        <AgreementBody html={index === 0 ? texts?.privacy : texts?.copyright} />
      </View>
      <View style={[styles.actions, { paddingBottom: insets.bottom }]}>
        <View style={[styles.buttonBox, styles.agreeBox]}>
          <ConsentButton title="同意" color={ACCENT} onPress={agree} />
        </View>
        <View style={[styles.buttonBox, styles.declineBox]}>
          <ConsentButton title="拒绝" color="#FFFFFF3F" onPress={decline} />
        </View>
      </View>
    </View>
  );
}

/**
 * The boxes share the row 2 to 1 in favour of agreeing. A 45-high button centred in its 65-high
 * box leaves 10 above and below, and with margins of 10 and 15 the row takes 90 plus the bottom
 * inset; the text gets the remaining height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  tabs: { flexDirection: 'row', marginBottom: 15 },
  // The unselected label is smaller; both sit on the row's centre line.
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1 },
  actions: { flexDirection: 'row', backgroundColor: 'transparent' },
  buttonBox: { height: 65, marginTop: 10, marginBottom: 15, justifyContent: 'center' },
  agreeBox: { flex: 2, paddingLeft: 20 },
  declineBox: { flex: 1, paddingLeft: 20, paddingRight: 20 },
  button: { height: 45, borderRadius: 30, overflow: 'hidden' },
  buttonPress: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colors.text, fontSize: 16 },
});
