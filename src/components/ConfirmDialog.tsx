import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
} from 'react-native';

import { MASK_COLOUR } from './BottomSheet';
import { SheetPortal } from './SheetHost';
import { useBackKey } from './useBackKey';

const FADE_MS = 150;
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

export interface DialogAction {
  text: string;
  onPress: () => void;
  /** Drawn in red: the action destroys or removes something. */
  destructive?: boolean;
  /** Drawn bold: the action the dialog expects. */
  preferred?: boolean;
  /** A text colour of its own, over the default and the destructive red. */
  color?: string;
  /** A text size of its own, over the default. */
  fontSize?: number;
}

export interface ConfirmDialogProps {
  visible: boolean;
  title?: string;
  message?: string;
  /** Laid over the message's default look. */
  messageStyle?: StyleProp<TextStyle>;
  /** Side by side when there are two, one under the other otherwise, in the order given. */
  actions: readonly DialogAction[];
  /** The back key, and a tap on the mask when `dismissOnMask` is set. */
  onDismiss: () => void;
  /** Default false: a question is answered by one of its buttons. */
  dismissOnMask?: boolean;
  /** "alert" (the default): a card with the texts over its actions; "plain": white buttons alone. */
  look?: 'alert' | 'plain';
  testID?: string;
}

/**
 * An iOS-style confirmation dialog in the middle of the screen, over a dark mask, drawn in the
 * screen's sheet host. Its actions do not close it: each caller decides, by turning `visible`
 * off, whether its action ends the dialog.
 */
export function ConfirmDialog({
  visible,
  title,
  message,
  messageStyle,
  actions,
  onDismiss,
  dismissOnMask = false,
  look = 'alert',
  testID,
}: ConfirmDialogProps) {
  const [mounted, setMounted] = useState(visible);
  const opacity = useRef(new Animated.Value(0)).current;
  if (visible && !mounted) setMounted(true);

  useEffect(() => {
    if (!mounted) return undefined;
    const animation = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: FADE_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
    return () => animation.stop();
  }, [mounted, visible, opacity]);

  useBackKey(visible, onDismiss);

  if (!mounted) return null;
  return (
    <SheetPortal>
      <Animated.View style={[styles.layer, { opacity }]} pointerEvents={visible ? 'auto' : 'none'}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.mask]}
          accessible={false}
          testID={testID ? `${testID}-mask` : undefined}
          onPress={dismissOnMask ? onDismiss : undefined}
        />
        {look === 'plain' ? (
          <PlainActions actions={actions} testID={testID} />
        ) : (
          <AlertCard
            title={title}
            message={message}
            messageStyle={messageStyle}
            actions={actions}
            testID={testID}
          />
        )}
      </Animated.View>
    </SheetPortal>
  );
}

type CardProps = Pick<
  ConfirmDialogProps,
  'title' | 'message' | 'messageStyle' | 'actions' | 'testID'
>;

function AlertCard({ title, message, messageStyle, actions, testID }: CardProps) {
  const sideBySide = actions.length === 2;
  return (
    <View style={styles.card} testID={testID} accessibilityRole="alert" accessibilityViewIsModal>
      {title || message ? (
        <View style={styles.texts}>
          {title ? <Text style={styles.title}>{title}</Text> : null}
          {message ? <Text style={[styles.message, messageStyle]}>{message}</Text> : null}
        </View>
      ) : null}
      <View style={sideBySide ? styles.row : undefined}>
        {actions.map((action, index) => (
          <Pressable
            key={`${index}-${action.text}`}
            accessibilityRole="button"
            onPress={action.onPress}
            style={({ pressed }) => [
              styles.action,
              sideBySide && index > 0 ? styles.besideDivider : null,
              sideBySide ? styles.half : null,
              pressed ? styles.pressed : null,
            ]}
          >
            <Text
              style={[
                styles.actionText,
                action.destructive ? styles.destructive : null,
                action.preferred ? styles.preferred : null,
                action.color ? { color: action.color } : null,
                action.fontSize ? { fontSize: action.fontSize } : null,
              ]}
            >
              {action.text}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

function PlainActions({ actions, testID }: Pick<CardProps, 'actions' | 'testID'>) {
  return (
    <View testID={testID} accessibilityViewIsModal>
      {actions.map((action, index) => (
        <Pressable
          key={`${index}-${action.text}`}
          accessibilityRole="button"
          onPress={action.onPress}
          style={({ pressed }) => [styles.plainButton, pressed ? styles.plainPressed : null]}
        >
          <Text style={[styles.plainText, action.color ? { color: action.color } : null]}>
            {action.text}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const HAIRLINE = StyleSheet.hairlineWidth;
const DIVIDER = 'rgba(60,60,67,0.29)';

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  mask: { backgroundColor: MASK_COLOUR },
  card: {
    width: 270,
    borderRadius: 14,
    backgroundColor: 'rgba(242,242,242,0.98)',
    overflow: 'hidden',
  },
  texts: { paddingHorizontal: 16, paddingTop: 19, paddingBottom: 17, gap: 4 },
  title: { color: '#000000', fontSize: 17, fontWeight: '600', textAlign: 'center' },
  message: { color: '#000000', fontSize: 13, textAlign: 'center', lineHeight: 18 },
  row: { flexDirection: 'row' },
  action: {
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    borderTopWidth: HAIRLINE,
    borderTopColor: DIVIDER,
  },
  half: { flex: 1 },
  besideDivider: { borderLeftWidth: HAIRLINE, borderLeftColor: DIVIDER },
  pressed: { backgroundColor: 'rgba(0,0,0,0.06)' },
  actionText: { color: '#007AFF', fontSize: 17, textAlign: 'center' },
  destructive: { color: '#FF3B30' },
  preferred: { fontWeight: '600' },
  plainButton: {
    minWidth: 300,
    minHeight: 60,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  plainPressed: { backgroundColor: '#EEEEEE' },
  plainText: { color: '#303133', fontSize: 16 },
});
