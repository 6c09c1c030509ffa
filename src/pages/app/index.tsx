import React from 'react';

import { PlaceholderPage } from '../placeholder';

export function AppPage() {
  return <PlaceholderPage title="首页" />;
}
