import React from 'react';

import { PlaceholderPage } from '../placeholder';

export function SearchPage() {
  return <PlaceholderPage title="搜索" />;
}
