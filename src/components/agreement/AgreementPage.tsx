/*
 * Shows one agreement text, given as HTML, under a bar with a back arrow and a centred title. The
 * page only lays out what its caller passes in and hands the HTML, which may be null or undefined,
 * on to the scrolling body. That body is exported too, so it can be shown without the bar.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconFont } from '../IconFont';
import { pop } from '../../navigation/navigation';
import { HtmlText } from '../../platform/html';
import { colors } from '../../ui/theme';

/** The scrolling body of an agreement, also when the text is shorter than the screen. */
export function AgreementBody({ html }: { html: string | null | undefined }) {
  // The body style's flexGrow stretches short content to the height of the view, while the bounce
  // prop serves iOS and the over-scroll prop Android.
  return (
    <ScrollView alwaysBounceVertical overScrollMode="always" contentContainerStyle={styles.body}>
      <HtmlText html={html} />
    </ScrollView>
  );
}

/** A reading page for one agreement text, with a back arrow and its title. */
export function AgreementPage({ title, html }: { title: string; html: string | null | undefined }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={12}
          onPress={() => pop()}
          style={styles.back}
        >
          <IconFont code={0xe6a0} size={20} color={colors.text} />
        </Pressable>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
      </View>
      <AgreementBody html={html} />
    </View>
  );
}

/**
 * The arrow is positioned absolutely so that the title centres on the whole bar, and its zIndex
 * keeps the title, drawn later across the same width, from covering it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  bar: { height: 48, justifyContent: 'center', backgroundColor: 'transparent' },
  back: { position: 'absolute', left: 16, zIndex: 1 },
  title: { color: colors.text, fontSize: 16, textAlign: 'center' },
  body: { paddingHorizontal: 10, flexGrow: 1 },
});
