import React from 'react';
import { View } from 'react-native';

import { PlaceholderPage } from '../../components/PlaceholderPage';

export interface MyPageProps {
  loading: boolean;
  /** Run once the page's first data load has finished. */
  onLoaded?: (loaded: boolean) => void;
}

/** The own profile, shown by the shell over the feeds. */
export function MyPage(_props: MyPageProps) {
  return (
    <View testID="my-page" style={{ flex: 1 }}>
      <PlaceholderPage title="我的主页" showBack={false} />
    </View>
  );
}
