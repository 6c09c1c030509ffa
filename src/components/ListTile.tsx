import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { IconFont } from './IconFont';
import { colors } from '../ui/theme';

export interface ListTileProps {
  title: string;
  titleStyle?: StyleProp<TextStyle>;
  /** A glyph before the title. */
  leadingCode?: number;
  /** A text after the title, right-aligned. */
  value?: string | null;
  valueStyle?: StyleProp<TextStyle>;
  /** A glyph at the end; the chevron unless `null`. */
  trailingCode?: number | null;
  trailingColor?: string;
  trailing?: React.ReactNode;
  onPress?: () => void;
  /** What a screen reader calls the row when the title alone would not say it. */
  accessibilityLabel?: string;
}

const CHEVRON = 0xe8c5;

/** One row of a settings list: a glyph, a title, an optional value, a chevron or a control. */
export function ListTile({
  title,
  titleStyle,
  leadingCode,
  value,
  valueStyle,
  trailingCode = CHEVRON,
  trailingColor = colors.text,
  trailing,
  onPress,
  accessibilityLabel,
}: ListTileProps) {
  const content = (
    <>
      {leadingCode !== undefined ? (
        <View style={styles.leading}>
          <IconFont code={leadingCode} size={24} color={colors.text} />
        </View>
      ) : null}
      <Text style={[styles.title, titleStyle]} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.fill}>
        {value !== undefined && value !== null ? (
          <Text style={[styles.value, valueStyle]} numberOfLines={1}>
            {value}
          </Text>
        ) : null}
      </View>
      {trailing ??
        (trailingCode !== null ? (
          <IconFont code={trailingCode} size={16} color={trailingColor} />
        ) : null)}
    </>
  );
  if (!onPress) {
    return (
      <View style={styles.row} accessibilityLabel={accessibilityLabel}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  pressed: { backgroundColor: 'rgba(255,255,255,0.06)' },
  leading: { width: 24, marginRight: 16, alignItems: 'center' },
  title: { color: colors.text, fontSize: 15 },
  fill: { flex: 1, marginHorizontal: 12, alignItems: 'flex-end' },
  value: { color: colors.text, fontSize: 15, textAlign: 'right' },
});
