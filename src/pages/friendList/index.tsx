import React from 'react';

import { PlaceholderPage } from '../../components/PlaceholderPage';

export function FriendList() {
  return <PlaceholderPage title="好友列表" />;
}
