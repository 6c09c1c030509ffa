/*
 * Shows the shared placeholder page under the title 用户协议.
 */
import React from 'react';

import { PlaceholderPage } from '../placeholder';

export function Protocol() {
  return <PlaceholderPage title="用户协议" />;
}
