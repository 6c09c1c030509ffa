import React, { useState } from 'react';
import {
  type LayoutChangeEvent,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

export interface UnderlinedTabProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  textStyle: StyleProp<TextStyle>;
  /** Laid over `textStyle` while the tab is not the chosen one. */
  unselectedTextStyle: StyleProp<TextStyle>;
  /** Where the line sits under the label. */
  indicatorStyle?: StyleProp<ViewStyle>;
  /** How much narrower than the label the line is. */
  indicatorInset?: number;
  /** Given, the line is as wide as the tab less this on each side, whatever the label's width. */
  indicatorMargin?: number;
}

/** One tab of a row of equal tabs: its label, underlined while it is the chosen one. */
export function UnderlinedTab({
  label,
  selected,
  onPress,
  textStyle,
  unselectedTextStyle,
  indicatorStyle,
  indicatorInset = 0,
  indicatorMargin,
}: UnderlinedTabProps) {
  // The line is as wide as the label, less the inset.
  const [labelWidth, setLabelWidth] = useState(0);
  const onLabelLayout = (event: LayoutChangeEvent) => setLabelWidth(event.nativeEvent.layout.width);
  return (
    <Pressable
      style={styles.tab}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
    >
      <Text style={[textStyle, selected ? null : unselectedTextStyle]} onLayout={onLabelLayout}>
        {label}
      </Text>
      {selected ? (
        <View
          style={[
            styles.indicator,
            indicatorStyle,
            indicatorMargin === undefined
              ? { width: Math.max(labelWidth - indicatorInset, 0) }
              : { left: indicatorMargin, right: indicatorMargin },
          ]}
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  indicator: { position: 'absolute', bottom: 0, height: 2, backgroundColor: '#52EEC0' },
});
