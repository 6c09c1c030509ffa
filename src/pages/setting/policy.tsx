/*
 * Shows the shared placeholder page under the title 隐私协议.
 */
import React from 'react';

import { PlaceholderPage } from '../placeholder';

export function Policy() {
  return <PlaceholderPage title="隐私协议" />;
}
