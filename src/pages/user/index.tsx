import React from 'react';

import { PlaceholderPage } from '../placeholder';

export function User() {
  return <PlaceholderPage title="用户" />;
}
