import React from 'react';
import {
  Pressable,
  StyleSheet,
  Switch,
  Text,
  View,
  type ColorValue,
  type SwitchProps,
} from 'react-native';

import { colors } from '../ui/theme';

// The web's switch colours its thumb when on from a prop of its own; phones take `thumbColor`
// for both states and ignore the extra prop.
const ThemedSwitch = Switch as React.ComponentType<SwitchProps & { activeThumbColor?: ColorValue }>;

const THUMB_ON = '#65DDA0';
const THUMB_OFF = '#FAFAFA';
const TRACK = { true: 'rgba(101,221,160,0.298)', false: 'rgba(255,255,255,0.298)' } as const;

export interface SettingSwitchProps {
  title: string;
  value: boolean;
  onChange: (value: boolean) => void;
}

/** A settings row with a switch at its end; a tap anywhere on the row flips it as well. */
export function SettingSwitch({ title, value, onChange }: SettingSwitchProps) {
  return (
    <View style={styles.row}>
      {/* Beside the switch, not around it, so that a tap on the switch flips it once. Screen
          readers use the switch itself. */}
      <Pressable accessible={false} style={styles.label} onPress={() => onChange(!value)}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      </Pressable>
      <ThemedSwitch
        accessibilityLabel={title}
        value={value}
        onValueChange={onChange}
        thumbColor={value ? THUMB_ON : THUMB_OFF}
        activeThumbColor={THUMB_ON}
        trackColor={TRACK}
        style={styles.switch}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', paddingLeft: 16 },
  title: { color: colors.text, fontSize: 15 },
  switch: { marginRight: 16 },
});
