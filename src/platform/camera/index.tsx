/*
 * Offers the device's cameras through expo-camera: permission, a fixed list of two facings, and a
 * preview that hands its owner a controller once the camera is ready. The controller works on the
 * mounted view and holds the promise of the current recording, which starting stores and stopping
 * awaits. Starting is refused while a recording is held, stopping when none is.
 */
import { Camera, CameraView } from 'expo-camera';
import React, { useEffect, useRef } from 'react';

import type { CameraController, CameraDescription, CameraPreviewProps, Cameras } from './types';

export type { CameraController, CameraDescription, CameraPreviewProps, Cameras } from './types';

// `recordAsync` settles only when a recording ends, so one that cannot start shows itself by
// ending at once; a recording still running after this long has started.
const START_GRACE_MS = 300;

const FACINGS = ['back', 'front'] as const;

export const cameras: Cameras = {
  async requestPermission() {
    const { granted } = await Camera.requestCameraPermissionsAsync();
    return granted;
  },
  async list() {
    // Phones open their cameras by facing: the back one first, as the camera app does.
    return FACINGS.map((facing) => ({ id: facing, label: facing }));
  },
};

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

class NativeCameraController implements CameraController {
  private recording: Promise<{ uri: string } | undefined> | null = null;

  constructor(private readonly view: CameraView) {}

  get isRecording(): boolean {
    return this.recording !== null;
  }

  async startRecording(): Promise<void> {
    if (this.recording) throw new Error('The camera is recording already');
    const recording = this.view.recordAsync({});
    this.recording = recording;
    // A recording that ends or fails within 300 ms wins the race and the start rejects; otherwise
    // the start resolves after about 300 ms. Turning the rejection into a value also keeps a later
    // failure from going unhandled before stopRecording() awaits it.
    const outcome = await Promise.race([
      recording.then(
        () => 'ended' as const,
        () => 'failed' as const,
      ),
      wait(START_GRACE_MS).then(() => 'running' as const),
    ]);
    if (outcome !== 'running') {
      if (this.recording === recording) this.recording = null;
      throw new Error('The camera did not start recording');
    }
  }

  async stopRecording(): Promise<string> {
    const recording = this.recording;
    if (!recording) throw new Error('The camera is not recording');
    // Ending the recording is what settles the promise awaited below.
    this.view.stopRecording();
    try {
      const result = await recording;
      if (!result?.uri) throw new Error('The camera gave no recorded file');
      return result.uri;
    } finally {
      // Runs on failure too, so a new recording can start; the comparison leaves a newer one in
      // place.
      if (this.recording === recording) this.recording = null;
    }
  }
}

/**
 * An id other than 'front' falls back to the back camera.
 */
function facingOf(camera: CameraDescription): (typeof FACINGS)[number] {
  return camera.id === 'front' ? 'front' : 'back';
}

/** The live picture of one camera, recording at its highest quality with sound. */
export function CameraPreview({ camera, style, onReady, onError }: CameraPreviewProps) {
  const view = useRef<CameraView>(null);
  const handlers = useRef({ onReady, onError });
  useEffect(() => {
    handlers.current = { onReady, onError };
  });

  return (
    <CameraView
      ref={view}
      style={style}
      facing={facingOf(camera)}
      mode="video"
      videoQuality="2160p"
      mute={false}
      onCameraReady={() => {
        if (view.current) handlers.current.onReady(new NativeCameraController(view.current));
      }}
      onMountError={({ message }) => handlers.current.onError(new Error(message))}
    />
  );
}
