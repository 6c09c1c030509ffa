import React from 'react';

import { PlaceholderPage } from '../../components/PlaceholderPage';

export function User() {
  return <PlaceholderPage title="用户" />;
}
