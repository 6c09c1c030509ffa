import React from 'react';

import { PlaceholderPage } from '../../components/PlaceholderPage';

export function MyWorkPage() {
  return <PlaceholderPage title="作品" />;
}
