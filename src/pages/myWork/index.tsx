import React from 'react';

import { PlaceholderPage } from '../placeholder';

export function MyWorkPage() {
  return <PlaceholderPage title="作品" />;
}
