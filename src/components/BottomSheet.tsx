import React, { useContext, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { SheetPortal } from './SheetHost';
import { useBackKey } from './useBackKey';

const OPEN_MS = 250;
const CLOSE_MS = 200;
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

export const MASK_COLOUR = 'rgba(0,0,0,0.54)';

export interface BottomSheetProps {
  /** Shown while true; turning false slides the sheet away. */
  visible: boolean;
  /** The user asked to close it: a tap on the mask (unless `dismissOnMask` is false) or the back key. */
  onDismiss: () => void;
  /** Told once the sheet has slid away and is gone. */
  onClosed?: () => void;
  /** Default true. */
  dismissOnMask?: boolean;
  /** The panel's own look (background, corners, height); white with rounded top corners by default. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
}

/**
 * A sheet that slides up from the bottom of the screen over a dark mask. It is drawn in the
 * screen's sheet host, so a page pushed from it covers it, and popping that page shows it again.
 */
export function BottomSheet({
  visible,
  onDismiss,
  onClosed,
  dismissOnMask = true,
  style,
  testID,
  children,
}: BottomSheetProps) {
  const { height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  const [mounted, setMounted] = useState(visible);
  const progress = useRef(new Animated.Value(0)).current;
  const closed = useRef(onClosed);
  closed.current = onClosed;

  // Mounted from the first render that shows it, so that it slides in from there.
  if (visible && !mounted) setMounted(true);

  useEffect(() => {
    if (!mounted) return undefined;
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: visible ? OPEN_MS : CLOSE_MS,
      easing: visible ? Easing.out(Easing.cubic) : Easing.in(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start(({ finished }) => {
      if (!finished || visible) return;
      setMounted(false);
      closed.current?.();
    });
    return () => animation.stop();
  }, [mounted, visible, progress]);

  useBackKey(visible, onDismiss);

  if (!mounted) return null;
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  return (
    <SheetPortal>
      {/* While it slides away, taps already reach what lies beneath. */}
      <View style={StyleSheet.absoluteFill} pointerEvents={visible ? 'auto' : 'none'}>
        <Animated.View style={[styles.mask, { opacity: progress }]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            accessible={false}
            testID={testID ? `${testID}-mask` : undefined}
            onPress={dismissOnMask ? onDismiss : undefined}
          />
        </Animated.View>
        <Animated.View
          testID={testID}
          accessibilityViewIsModal
          style={[
            styles.panel,
            style,
            { paddingBottom: insets?.bottom ?? 0, transform: [{ translateY }] },
          ]}
        >
          {children}
        </Animated.View>
      </View>
    </SheetPortal>
  );
}

const styles = StyleSheet.create({
  mask: { ...StyleSheet.absoluteFill, backgroundColor: MASK_COLOUR },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
});
