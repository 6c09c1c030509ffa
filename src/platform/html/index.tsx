import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../ui/theme';
import { agreementTextBlocks } from './sanitize';
import type { HtmlTextProps } from './types';
import { useSanitizer } from './useSanitizer';

export type * from './types';

/** Phones show the text of the HTML, one paragraph per block; no script runs, no link opens. */
export function HtmlText({ html }: HtmlTextProps) {
  const ready = useSanitizer();
  const blocks = useMemo(() => (ready ? agreementTextBlocks(html ?? '') : []), [ready, html]);
  return (
    <View>
      {blocks.map((block, index) => (
        <Text key={index} style={styles.block}>
          {block}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    color: colors.text,
    fontSize: 14,
    lineHeight: 22,
    textAlign: 'justify',
    marginBottom: 8,
  },
});
