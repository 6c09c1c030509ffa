/*
 * Lets the user pick a day on three wheels and hands it over only on "确定". Each turn of a wheel
 * goes through choose, which clamps the wanted day, moves the wheels that no longer fit and
 * reports the result to the sheet. The sheet keeps that result in a ref until it is confirmed.
 * Both the wheels, through their key, and the ref start again from `latest` when `opening`
 * changes.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { WheelPicker, type WheelPickerHandle } from '../../components/WheelPicker';
import { BottomSheet } from '../../components/BottomSheet';
import { SheetBar } from './SheetBar';
import { useOpenings } from './useOpenings';
import { clampChoice, FIRST_YEAR, wheelRanges, type DayChoice } from './dateWheels';

export interface DatePickerSheetProps {
  visible: boolean;
  /** The latest day that can be chosen; the wheels start there. */
  latest: DayChoice;
  onConfirm: (choice: DayChoice) => void;
  onClose: () => void;
}

const WHEEL_HEIGHT = 220;
const ITEM_EXTENT = 44;

/**
 * numbered(3, 1, '月') gives "1月", "2月", "3月"; the index of an entry plus `first` is its number.
 */
function numbered(count: number, first: number, suffix: string): string[] {
  return Array.from({ length: count }, (_v, i) => `${first + i}${suffix}`);
}

/**
 * Year, month and day wheels from 1 January 1900 to `latest`, starting at `latest`. A day
 * that a new year or month does not have moves to the last one it has.
 */
function DateWheels({
  latest,
  onChange,
}: {
  latest: DayChoice;
  onChange: (choice: DayChoice) => void;
}) {
  const [choice, setChoice] = useState(latest);
  const monthWheel = useRef<WheelPickerHandle>(null);
  const dayWheel = useRef<WheelPickerHandle>(null);
  const ranges = wheelRanges(choice, latest);
  const years = useMemo(() => numbered(ranges.years, FIRST_YEAR, '年'), [ranges.years]);
  const months = useMemo(() => numbered(ranges.months, 1, '月'), [ranges.months]);
  const days = useMemo(() => numbered(ranges.days, 1, '日'), [ranges.days]);

  // The wheel that was turned changes one field, and clampChoice may then pull back the others.
  // From 31 January 2023, turning to February wants day 31, gets 28, and sends the day wheel to
  // index 27. State and parent both receive the clamped day, never the wanted one.
  const choose = (wanted: DayChoice) => {
    const next = clampChoice(wanted, latest);
    if (next.month !== wanted.month) monthWheel.current?.animateToItem(next.month - 1);
    if (next.day !== wanted.day) dayWheel.current?.animateToItem(next.day - 1);
    setChoice(next);
    onChange(next);
  };

  const wheel = {
    itemExtent: ITEM_EXTENT,
    height: WHEEL_HEIGHT,
    style: styles.wheel,
    textStyle: styles.item,
  };
  return (
    <View style={styles.wheels}>
      <WheelPicker
        {...wheel}
        accessibilityLabel="年"
        items={years}
        initialItem={latest.year - FIRST_YEAR}
        onSelectedItemChanged={(i) => choose({ ...choice, year: FIRST_YEAR + i })}
      />
      <WheelPicker
        {...wheel}
        ref={monthWheel}
        accessibilityLabel="月"
        items={months}
        initialItem={latest.month - 1}
        onSelectedItemChanged={(i) => choose({ ...choice, month: i + 1 })}
      />
      <WheelPicker
        {...wheel}
        ref={dayWheel}
        accessibilityLabel="日"
        items={days}
        initialItem={latest.day - 1}
        onSelectedItemChanged={(i) => choose({ ...choice, day: i + 1 })}
      />
    </View>
  );
}

/** The age's date sheet: "取消" does nothing, "确定" hands over the day on the wheels. */
export function DatePickerSheet({ visible, latest, onConfirm, onClose }: DatePickerSheetProps) {
  // Starts at `latest`, so "确定" without turning a wheel hands over that day. As a ref it takes
  // each turn without rendering the sheet again.
  const choice = useRef(latest);
  const opening = useOpenings(visible);
  useEffect(() => {
    // Without this, a day turned to and then cancelled would be confirmed at the next opening,
    // although the fresh wheels show `latest`.
    choice.current = latest;
  }, [opening, latest]);

  const confirm = () => {
    onClose();
    onConfirm(choice.current);
  };

  return (
    <BottomSheet visible={visible} onDismiss={onClose} testID="date-sheet">
      <View style={{ height: WHEEL_HEIGHT + 50 }}>
        <SheetBar onCancel={onClose} onConfirm={confirm} />
        <DateWheels
          key={opening}
          latest={latest}
          onChange={(next) => {
            choice.current = next;
          }}
        />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  wheels: { flexDirection: 'row', backgroundColor: '#FFFFFF' },
  wheel: { flex: 1 },
  item: { color: '#000000', fontSize: 17 },
});
