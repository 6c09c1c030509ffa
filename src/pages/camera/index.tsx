import React from 'react';

import { PlaceholderPage } from '../../components/PlaceholderPage';

export function CameraMainPage() {
  return <PlaceholderPage title="拍摄" />;
}
