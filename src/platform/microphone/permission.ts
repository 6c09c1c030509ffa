import { microphone } from './';

export const PermissionUtils = {
  /** True once the user allows the microphone; asks first when they have not decided yet. */
  async requestMicrophonePermission(): Promise<boolean> {
    await microphone.requestPermission();
    const status = await microphone.getPermission();
    return status.granted;
  },
};
