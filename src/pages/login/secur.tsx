/*
 * Draws the shared placeholder page under the title "验证码".
 */
import React from 'react';

import { PlaceholderPage } from '../placeholder';

export function SecurPage() {
  return <PlaceholderPage title="验证码" />;
}
