import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import { PlaceholderPage } from '../../components/PlaceholderPage';
import type { RootStackParamList } from '../../navigation/routes';

type Props = NativeStackScreenProps<RootStackParamList, 'User'>;

export function User({ route }: Props) {
  const { userId, status } = route.params;
  return (
    <PlaceholderPage title="用户" detail={`ID ${userId} · ${status === 1 ? '已关注' : '未关注'}`} />
  );
}
