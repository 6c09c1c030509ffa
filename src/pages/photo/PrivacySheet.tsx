/*
 * Draws a bottom sheet that offers the visibility levels and reports the one tapped. The sheet is
 * fully controlled: the caller says whether it is visible and which label is current, and gets the
 * choice back through a callback. Nothing here stores the choice or closes the sheet.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '../../components/BottomSheet';
import { IconFont } from '../../components/IconFont';
import { rpx } from '../../ui/rpx';

/**
 * The part of an option that leaves the sheet: the label is shown on the publish page, and it
 * comes back in as current.
 */
export interface Privacy {
  label: string;
  /** 0 everyone, 1 friends, 2 only the user. */
  level: number;
}

/**
 * Listed in display order. Labels must stay unique, since each serves as the React key and decides
 * which row is ticked. The longer text appears only inside the sheet.
 */
export const PRIVACY_OPTIONS: readonly (Privacy & { glyph: number; text: string })[] = [
  { glyph: 0xe73f, text: '公开：所有人可见', label: '所有人', level: 0 },
  { glyph: 0xe74e, text: '朋友：互相关注朋友可见', label: '朋友可见', level: 1 },
  { glyph: 0xe74a, text: '私密：仅自己可见', label: '仅自己可见', level: 2 },
];

const CLOSE_GLYPH = 0xe68c;
const CHECK_GLYPH = 0xe6b4;
const DARK = '#303133';

/**
 * Tapping an option calls onChoose alone, not onClose, so a caller that wants the sheet gone after
 * a choice has to hide it itself.
 */
export interface PrivacySheetProps {
  visible: boolean;
  current: string;
  onClose: () => void;
  onChoose: (privacy: Privacy) => void;
}

/** Who may see the video: three options, the chosen one ticked. */
export function PrivacySheet({ visible, current, onClose, onChoose }: PrivacySheetProps) {
  // Shared by the header and the options to keep their heights equal.
  const row = { height: rpx(100) };
  return (
    <BottomSheet visible={visible} onDismiss={onClose} style={styles.sheet} testID="privacy-sheet">
      <View style={[styles.header, row, { paddingLeft: rpx(35) }]}>
        <Text style={styles.title}>权限设置</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭"
          style={styles.cell}
          onPress={onClose}
        >
          <IconFont code={CLOSE_GLYPH} size={20} color={DARK} />
        </Pressable>
      </View>
      {PRIVACY_OPTIONS.map((option, index) => {
        // Compared by label, not level; a current value that matches no label leaves every row
        // without a tick.
        const chosen = option.label === current;
        // The divider goes under every row but the last: with three options, indexes 0 and 1 get
        // it and 2 does not. onChoose receives a new object holding just label and level, even
        // when the row is already ticked.
        return (
          <Pressable
            key={option.label}
            accessibilityRole="button"
            aria-selected={chosen}
            style={[
              styles.option,
              row,
              index < PRIVACY_OPTIONS.length - 1 && {
                borderBottomWidth: rpx(1),
                borderBottomColor: '#909399',
              },
            ]}
            onPress={() => onChoose({ label: option.label, level: option.level })}
          >
            <View style={{ marginLeft: rpx(35), marginRight: rpx(25) }}>
              <IconFont code={option.glyph} size={20} color={DARK} />
            </View>
            <Text style={styles.optionText}>{option.text}</Text>
            <View style={styles.cell}>
              {chosen ? <IconFont code={CHECK_GLYPH} size={18} color="#DE3E45" /> : null}
            </View>
          </Pressable>
        );
      })}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#F5F6F7',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    height: 250,
    paddingTop: 10,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: '#000000', fontSize: 15 },
  cell: { width: 50, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  option: { flexDirection: 'row', alignItems: 'center' },
  optionText: { flex: 1, color: '#000000', fontSize: 15 },
});
