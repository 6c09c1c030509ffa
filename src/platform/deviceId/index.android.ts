/*
 * Answers with the Android ID that the system reports through expo-application.
 */
import * as Application from 'expo-application';

import type { GetDeviceId } from './types';

export type { GetDeviceId } from './types';

export const getDeviceId: GetDeviceId = async () => Application.getAndroidId();
