import React from 'react';
import { View } from 'react-native';

import { PlaceholderPage } from '../../components/PlaceholderPage';

/** The friends tab, shown by the shell over the feeds. */
export function FriendPage() {
  return (
    <View testID="friend-page" style={{ flex: 1 }}>
      <PlaceholderPage title="朋友" showBack={false} />
    </View>
  );
}
