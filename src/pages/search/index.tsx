import React from 'react';

import { PlaceholderPage } from '../../components/PlaceholderPage';

export function SearchPage() {
  return <PlaceholderPage title="搜索" />;
}
