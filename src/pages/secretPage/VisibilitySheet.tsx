/*
 * Draws the visibility options as rows in a bottom sheet, with a check mark on the one whose label
 * equals current. It keeps no state of its own: the parent passes in whether it is open and what
 * is checked, and learns of a choice through onPick or of a dismissal through onClose. Picking a
 * row does not close the sheet by itself; the parent does that in its onPick.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '../../components/BottomSheet';
import { IconFont } from '../../components/IconFont';
import { VISIBILITY, type VisibilityOption } from './visibility';

const INK = '#303133';

export interface VisibilitySheetProps {
  visible: boolean;
  /** The label shown on the page when the sheet opened; its option carries the check mark. */
  current: string | null;
  /**
   * Gets the whole option, so the parent has both the value for the service and the label for its
   * row. It is also called when the row already checked is pressed.
   */
  onPick: (option: VisibilityOption) => void;
  /**
   * Shared by the close button and the sheet's own dismissal, so the parent needs one handler for
   * both.
   */
  onClose: () => void;
}

/** The three choices of who may see the user's works, in a sheet over the page. */
export function VisibilitySheet({ visible, current, onPick, onClose }: VisibilitySheetProps) {
  return (
    <BottomSheet
      visible={visible}
      onDismiss={onClose}
      style={styles.panel}
      testID="visibility-sheet"
    >
      <View style={styles.titleRow}>
        <Text style={styles.title}>权限设置</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭"
          hitSlop={8}
          onPress={onClose}
        >
          <IconFont code={0xe68c} size={24} color={INK} />
        </Pressable>
      </View>
      {VISIBILITY.map((option) => {
        // Compares with label, not with the longer option text drawn in the row: '朋友可见' checks the
        // row that reads '朋友：互相关注朋友可见'. A null current matches no label, so no row is checked.
        const checked = option.label === current;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="menuitem"
            aria-checked={checked}
            style={({ pressed }) => [styles.action, pressed && styles.pressed]}
            onPress={() => onPick(option)}
          >
            <IconFont code={option.code} size={20} color={INK} />
            <Text style={styles.optionText}>{option.option}</Text>
            <View style={styles.check}>
              {checked ? <IconFont code={0xe6b4} size={18} color={INK} /> : null}
            </View>
          </Pressable>
        );
      })}
    </BottomSheet>
  );
}

/**
 * The check column keeps its 24 points of width when empty, so the text beside it has the same
 * room in checked and unchecked rows.
 */
const styles = StyleSheet.create({
  // An iOS action sheet: a rounded card that stands clear of the screen's edges.
  panel: {
    left: 8,
    right: 8,
    bottom: 8,
    borderRadius: 14,
    backgroundColor: 'rgba(248,248,248,0.96)',
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  title: { color: INK, fontSize: 14, fontWeight: '700' },
  action: {
    height: 57,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(60,60,67,0.29)',
  },
  pressed: { backgroundColor: 'rgba(0,0,0,0.06)' },
  optionText: { flex: 1, marginLeft: 10, color: INK, fontSize: 14 },
  check: { width: 24, alignItems: 'flex-end' },
});
