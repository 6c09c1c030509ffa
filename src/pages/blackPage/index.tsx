/*
 * Shows the people the user has blocked as a scrolling list, or one centred sentence in its place.
 * The count in the route's parameters picks between the two, while the rows come from
 * useBlackList, which requests them after the page mounts. A press on a row's button goes up
 * through onUnblock to the hook, and the row leaves the list once that request succeeds.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { More } from '../../components/More';
import { TitleBar } from '../../components/TitleBar';
import { pop } from '../../navigation/navigation';
import type { RootStackParamList } from '../../navigation/routes';
import { colors } from '../../ui/theme';
import { rpx } from '../../ui/rpx';
import { useBlackList, type BlockedUser } from './useBlackList';

type Props = NativeStackScreenProps<RootStackParamList, 'BlackPage'>;

/**
 * Holds no state and sends no request itself: the press is handed to the parent, so the row looks
 * the same until the list it came from changes.
 */
function BlockedRow({ user, onUnblock }: { user: BlockedUser; onUnblock: () => void }) {
  // A missing name becomes an empty string, so the picture's label and the text line both get a
  // string.
  const name = user.userName ?? '';
  return (
    <View style={styles.row}>
      {user.avatarImg ? (
        <Image
          accessibilityLabel={name}
          source={{ uri: user.avatarImg }}
          resizeMode="cover"
          style={styles.avatar}
        />
      ) : (
        // No picture to draw: the circle keeps the row's shape.
        <View accessibilityLabel={name} style={[styles.avatar, styles.noAvatar]} />
      )}
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.intro} numberOfLines={1}>
          {user.userContent ?? ''}
        </Text>
      </View>
      <Pressable accessibilityRole="button" style={styles.unblock} onPress={onUnblock}>
        <Text style={styles.unblockText}>解除拉黑</Text>
      </Pressable>
    </View>
  );
}

/** The users the signed-in user has blocked, each with a way to unblock. */
export function BlackPage({ route }: Props) {
  const insets = useSafeAreaInsets();
  // Hooks must run on every render, so the list is requested even when the count leads to the
  // sentence.
  const { list, unblock } = useBlackList();
  // The opener's count decides what shows; unblocking here does not lower it.
  const empty = route.params.count <= 0;

  // Row keys join id and position, so two users without an id still differ, as none-0 and none-1.
  // The top inset pads the page, while the bottom one pads the list's content, so the last row can
  // scroll clear of it.
  return (
    <View testID="black-page" style={[styles.page, { paddingTop: insets.top }]}>
      <TitleBar title="黑名单管理" onBack={() => pop(true)} />
      {empty ? (
        <View style={styles.emptyBox}>
          <Text style={[styles.emptyText, { fontSize: rpx(26) }]}>你还没有拉黑他人</Text>
        </View>
      ) : (
        <FlatList
          data={list}
          keyExtractor={(user, index) => `${user.id ?? 'none'}-${index}`}
          renderItem={({ item }) => (
            <BlockedRow
              user={item}
              onUnblock={() => {
                // The request names the user by number, so a press on a row without a numeric id
                // does nothing.
                if (typeof item.id === 'number') unblock(item.id);
              }}
            />
          )}
          ListFooterComponent={More}
          contentContainerStyle={{ paddingBottom: insets.bottom }}
        />
      )}
    </View>
  );
}

/**
 * The avatar's radius is half its side, 45 / 2 = 22.5, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  emptyBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: 'rgba(255,255,255,0.5)' },
  row: { minHeight: 72, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  avatar: { width: 45, height: 45, borderRadius: 22.5 },
  noAvatar: { backgroundColor: 'rgba(255,255,255,0.125)' },
  texts: { flex: 1, marginHorizontal: 16 },
  name: { color: colors.text, fontSize: 15 },
  intro: { color: 'rgba(255,255,255,0.376)', fontSize: 12, lineHeight: 24 },
  unblock: {
    paddingHorizontal: 16,
    height: 32,
    borderRadius: 16,
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.125)',
  },
  unblockText: { color: colors.text, fontSize: 14 },
});
