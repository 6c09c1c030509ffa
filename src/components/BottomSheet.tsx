import React, { useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { SheetPortal } from './SheetHost';
import { SheetDragOwners, useSheetSwipe } from './sheetSwipe';
import { useBackKey } from './useBackKey';
import { useAppWindow } from '../ui/appWindow';

const OPEN_MS = 250;
const CLOSE_MS = 200;
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

export const MASK_COLOUR = 'rgba(0,0,0,0.54)';

export interface BottomSheetProps {
  /** Shown while true; turning false slides the sheet away. */
  visible: boolean;
  /**
   * The user asked to close it: the back key, and unless `dismissOnMask` is false a tap on the
   * mask or a swipe down.
   */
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
 * A finger drags it down; a drag inside one of its lists or wheels (`SheetScrollArea`) stays there.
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
  const { height } = useAppWindow();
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
  const swipe = useSheetSwipe(visible && dismissOnMask, onDismiss);
  // A sheet opened again starts where it belongs, not where a finger last left it.
  const { offset } = swipe;
  useEffect(() => {
    if (visible) offset.setValue(0);
  }, [visible, offset]);

  // Made once per height: new nodes under a running slide or drag would make it jump.
  const translateY = useMemo(() => {
    const slid = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
    const dragged = offset.interpolate({
      inputRange: [0, 1],
      outputRange: [0, 1],
      extrapolateLeft: 'clamp',
    });
    return Animated.add(slid, dragged);
  }, [progress, offset, height]);

  if (!mounted) return null;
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
          onLayout={swipe.onLayout}
          {...swipe.panHandlers}
        >
          <SheetDragOwners owners={swipe.owners}>{children}</SheetDragOwners>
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
