import type { StyleProp, ViewStyle } from 'react-native';

/** One of the device's cameras, as the platform lists it. */
export interface CameraDescription {
  id: string;
  label: string;
}

/** An open camera, handed out once its live picture shows. */
export interface CameraController {
  /** Resolves once the camera records; fails when it cannot start. */
  startRecording(): Promise<void>;
  /** Ends the recording and gives the recorded file's local URI; fails when nothing was recorded. */
  stopRecording(): Promise<string>;
  /** Whether a recording runs now. */
  readonly isRecording: boolean;
}

export interface CameraPreviewProps {
  camera: CameraDescription;
  style?: StyleProp<ViewStyle>;
  /** The camera is open and its picture shows. */
  onReady(controller: CameraController): void;
  /** The camera could not be opened, or stopped working. */
  onError(error: Error): void;
}

export interface Cameras {
  /** Asks for the camera permission where it is not decided yet; true when granted. */
  requestPermission(): Promise<boolean>;
  /** The device's cameras, in the platform's order; empty when there is none. */
  list(): Promise<CameraDescription[]>;
}
