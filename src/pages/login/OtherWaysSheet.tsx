/*
 * Draws a dimmed layer over the whole screen and a white sheet at its bottom with a WeChat row, an
 * Apple button or both, above a cancel row. It keeps no state: the caller decides which logins are
 * offered and whether the sheet is mounted. The barrier, the cancel row and the system back all
 * end in onClose, while a login press only calls its own callback, so the sheet stays up until the
 * caller removes it.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconFont } from '../../components/IconFont';
import { AppleSignInButton } from '../../platform/apple';
import { useSystemBack } from '../../platform/systemBack';
import { rpx } from '../../ui/rpx';

interface OtherWaysSheetProps {
  wechatInstalled: boolean;
  appleAvailable: boolean;
  onWechat: () => void;
  onApple: () => void;
  onClose: () => void;
}

/** The WeChat and Apple logins, in a sheet drawn over the login page. */
export function OtherWaysSheet({
  wechatInstalled,
  appleAvailable,
  onWechat,
  onApple,
  onClose,
}: OtherWaysSheetProps) {
  const insets = useSafeAreaInsets();

  // The system back closes the sheet before it leaves the page.
  useSystemBack(() => {
    onClose();
    return true;
  });

  // With both logins the fixed parts take 60 + 1 + 62 + 7 = 130, which leaves 50 of the 180 for
  // the cancel row, as it fills the rest. With WeChat alone they take 68 of 130, leaving 62. A
  // change to a row height in the styles has to be matched here. The bottom inset comes on top, as
  // padding of the sheet around this box.
  const height = wechatInstalled && appleAvailable ? 180 : 130;
  return (
    <View style={StyleSheet.absoluteFill}>
      {/* The whole screen, so that the page also stays dimmed behind the rounded corners. */}
      <Pressable style={styles.barrier} onPress={onClose} />
      <View
        style={[
          styles.sheet,
          // The layout unit follows the window, so it is read at draw time.
          {
            paddingBottom: insets.bottom,
            borderTopLeftRadius: rpx(40),
            borderTopRightRadius: rpx(40),
          },
        ]}
      >
        <View style={{ height, paddingTop: appleAvailable && !wechatInstalled ? rpx(20) : 0 }}>
          {wechatInstalled ? (
            <Pressable accessibilityRole="button" style={styles.wechatRow} onPress={onWechat}>
              <IconFont code={0xe69e} size={24} color="#4CAF50" />
              <Text style={styles.wechatText}>微信登录</Text>
            </Pressable>
          ) : null}
          <View style={[styles.divider, { height: wechatInstalled ? 1 : 0 }]} />
          {appleAvailable ? (
            <View style={styles.appleRow}>
              <AppleSignInButton onPress={onApple} />
            </View>
          ) : null}
          <View style={styles.band} />
          <Pressable accessibilityRole="button" style={styles.cancelRow} onPress={onClose}>
            <Text style={styles.cancelText}>取消</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * `overflow` on the sheet clips its children to the rounded top corners. The divider has no height
 * here because the render sets it, to 0 when there is no WeChat row above it.
 */
const styles = StyleSheet.create({
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.54)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  wechatRow: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  wechatText: { color: '#303133', fontSize: 18, fontWeight: '500', textAlign: 'center' },
  divider: { backgroundColor: '#EDEEEF' },
  appleRow: { height: 62, justifyContent: 'center', paddingHorizontal: 20 },
  band: { height: 7, backgroundColor: '#EDEEEF' },
  cancelRow: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cancelText: { color: '#303133', fontSize: 14, textAlign: 'center' },
});
