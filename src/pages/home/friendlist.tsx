/*
 * Shows the shared placeholder page under the title "好友列表", without loading anything.
 */
import React from 'react';

import { PlaceholderPage } from '../placeholder';

export function FriendList() {
  return <PlaceholderPage title="好友列表" />;
}
