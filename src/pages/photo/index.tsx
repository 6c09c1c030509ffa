import React from 'react';

import { PlaceholderPage } from '../../components/PlaceholderPage';

/** The publish page; not built yet. */
export function Photo() {
  return <PlaceholderPage title="发布" />;
}
