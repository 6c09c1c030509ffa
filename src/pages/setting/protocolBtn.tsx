/*
 * Shows the shared placeholder page under the title 协议.
 */
import React from 'react';

import { PlaceholderPage } from '../placeholder';

export function ProtocolBtn() {
  return <PlaceholderPage title="协议" />;
}
