import * as Application from 'expo-application';

import type { GetDeviceId } from './types';

export type { GetDeviceId } from './types';

// iOS withholds the vendor id until the phone is first unlocked after a restart; the viewer is
// then reported without one, as on the web.
export const getDeviceId: GetDeviceId = async () =>
  (await Application.getIosIdForVendorAsync()) ?? '';
