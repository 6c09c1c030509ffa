import React from 'react';
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconFont } from '../../components/IconFont';
import { PlaceholderPage } from '../../components/PlaceholderPage';
import { push } from '../../navigation/navigation';

export interface MyPageProps {
  loading: boolean;
  /** Run once the page's first data load has finished. */
  onLoaded?: (loaded: boolean) => void;
}

/** The own profile, shown by the shell over the feeds. */
export function MyPage(_props: MyPageProps) {
  const insets = useSafeAreaInsets();
  return (
    <View testID="my-page" style={{ flex: 1 }}>
      <PlaceholderPage title="我的主页" showBack={false} />
      {/* Until the profile is built, its settings glyph alone leads to the settings. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="设置"
        hitSlop={12}
        onPress={() => void push('SetPage')}
        style={{ position: 'absolute', top: insets.top + 12, right: 16 }}
      >
        <IconFont code={0xe735} size={24} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}
