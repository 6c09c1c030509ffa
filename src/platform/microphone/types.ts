export interface MicrophoneStatus {
  granted: boolean;
}

export interface Microphone {
  /** Asks for the permission, showing the system prompt when the user has not decided yet. */
  requestPermission(): Promise<void>;
  /** The permission as it stands now. */
  getPermission(): Promise<MicrophoneStatus>;
}
