import React from 'react';

import { PlaceholderPage } from '../placeholder';

export function CameraMainPage() {
  return <PlaceholderPage title="拍摄" />;
}
