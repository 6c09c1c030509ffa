/*
 * Lists the entries of `reportReasons` and hands the chosen one to its owner; it sends nothing
 * itself. The title and the cancel row are entries of that same list, told apart by their ids, so
 * their place on screen follows the order of the list.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { rpx } from '../../ui/rpx';
import { BottomSheet } from '../BottomSheet';
import { IconFont } from '../IconFont';
import {
  REPORT_CANCEL_ID,
  REPORT_TITLE_ID,
  type ReportReason,
  reportReasons,
  sendsReport,
} from './reportReasons';

const CLOSE_GLYPH = 0xe703;

interface ReportSheetProps {
  visible: boolean;
  /** A report is on its way: the reasons take no further taps. */
  sending: boolean;
  /**
   * Gets the whole entry, and never the title or the cancel one: the title row cannot be pressed
   * and the cancel row calls `onClose`.
   */
  onReason: (reason: ReportReason) => void;
  /**
   * Shared by three ways out: dismissing the sheet, the cancel row and the corner button.
   */
  onClose: () => void;
}

/** The reasons to report a video or a comment, over the sheet that opened it. */
export function ReportSheet({ visible, sending, onReason, onClose }: ReportSheetProps) {
  const sizes = sized();
  return (
    <BottomSheet visible={visible} onDismiss={onClose} style={styles.panel} testID="report-sheet">
      <View style={sizes.box}>
        {reportReasons.map((reason) => {
          const text = (
            <Text style={reason.id === REPORT_TITLE_ID ? sizes.titleText : sizes.text}>
              {reason.name}
            </Text>
          );
          // Later entries win over earlier ones. Rows that do not send a report keep their border
          // but in white, which disappears against the white box, so all rows have the same border
          // width and only the reasons show a dividing line.
          const rowStyle = [
            sizes.row,
            reason.id === REPORT_TITLE_ID ? sizes.titleRow : null,
            reason.id === REPORT_CANCEL_ID ? sizes.cancelRow : null,
            { borderBottomColor: sendsReport(reason) ? 'rgba(0,0,0,0.12)' : '#FFFFFF' },
          ];
          // The title row only names the list; a report always needs a chosen reason.
          if (reason.id === REPORT_TITLE_ID) {
            return (
              <View key={reason.id} style={rowStyle} accessibilityRole="header">
                {text}
              </View>
            );
          }
          return (
            <Pressable
              key={reason.id}
              accessibilityRole="button"
              accessibilityState={{ disabled: sending && sendsReport(reason) }}
              style={rowStyle}
              onPress={() => (reason.id === REPORT_CANCEL_ID ? onClose() : onReason(reason))}
            >
              {text}
            </Pressable>
          );
        })}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={onClose}
        style={sizes.close}
      >
        <IconFont code={CLOSE_GLYPH} size={rpx(32)} color="#000000" />
      </Pressable>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#F5F6F7' },
});

/**
 * Kept at module level, so closing and reopening the sheet does not rebuild the styles.
 */
let sizedFor: { unit: number; styles: ReturnType<typeof makeSized> } | null = null;

/**
 * The close button lies over the right end of the title row. Both are `rpx(100)` high with a top
 * padding of `rpx(10)`, which puts the cross level with the title, provided the title is the first
 * entry; change the two together.
 */
function makeSized() {
  return StyleSheet.create({
    box: { height: rpx(710), backgroundColor: '#FFFFFF' },
    row: {
      height: rpx(100),
      alignItems: 'center',
      justifyContent: 'center',
      borderBottomWidth: 0.5,
    },
    titleRow: { paddingTop: rpx(10) },
    cancelRow: { paddingBottom: rpx(30) },
    titleText: { color: 'rgba(0,0,0,0.87)', fontSize: rpx(32) },
    text: { color: 'rgba(0,0,0,0.87)', fontSize: rpx(28) },
    close: {
      position: 'absolute',
      top: 0,
      right: 0,
      width: rpx(100),
      height: rpx(100),
      paddingTop: rpx(10),
      alignItems: 'center',
      justifyContent: 'center',
    },
  });
}

/**
 * Must run on each render, as the unit is compared only here.
 */
function sized() {
  const unit = rpx(1);
  if (sizedFor?.unit !== unit) sizedFor = { unit, styles: makeSized() };
  return sizedFor.styles;
}
