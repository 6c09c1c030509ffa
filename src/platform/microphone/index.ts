/*
 * Passes microphone permission calls to Expo's camera module; the request's own answer is dropped,
 * so callers read it through getPermission.
 */
import { Camera } from 'expo-camera';

import type { Microphone } from './types';

export type { Microphone, MicrophoneStatus } from './types';

export const microphone: Microphone = {
  requestPermission: async () => {
    await Camera.requestMicrophonePermissionsAsync();
  },
  getPermission: async () => {
    const { granted } = await Camera.getMicrophonePermissionsAsync();
    return { granted };
  },
};
