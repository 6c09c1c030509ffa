import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import { PlaceholderPage } from '../../components/PlaceholderPage';
import type { RootStackParamList } from '../../navigation/routes';

type Props = NativeStackScreenProps<RootStackParamList, 'MyWorkPage'>;

export function MyWorkPage({ route }: Props) {
  const { list, index } = route.params;
  const title = list[index]?.title ?? '';
  return <PlaceholderPage title="作品" detail={`${index + 1}/${list.length} ${title}`} />;
}
