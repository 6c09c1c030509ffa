import type { GetDeviceId } from './types';

export type { GetDeviceId } from './types';

/** The web (and any platform but Android and iOS) has no device id for apps. */
export const getDeviceId: GetDeviceId = () => Promise.resolve('');
