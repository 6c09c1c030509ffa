import React from 'react';
import { View } from 'react-native';

import { PlaceholderPage } from '../../components/PlaceholderPage';

/** The message centre, shown by the shell over the feeds. */
export function MsgPage() {
  return (
    <View testID="msg-page" style={{ flex: 1 }}>
      <PlaceholderPage title="消息" showBack={false} />
    </View>
  );
}
