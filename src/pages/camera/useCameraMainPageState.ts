import { useCallback, useEffect, useRef, useState } from 'react';

import { replace } from '../../navigation/navigation';
import { cameras, type CameraController, type CameraDescription } from '../../platform/camera';
import type { PickedAsset } from '../../platform/gallery';

export const durations = [60.0, 30.0, 15.0];
/** The limit until the selector reports a choice, although it shows 60 as chosen. */
const INITIAL_MAX_DURATION = 57.0;

export const CAMERA_UNAVAILABLE = '相机不可用';
export const MICROPHONE_REFUSED = '需要麦克风权限才能录制';

export type CameraStatus =
  | { kind: 'loading' }
  | { kind: 'ready' }
  | { kind: 'unavailable'; message: string };

/**
 * The camera page's state: which camera is open, whether it records, and the recording limit.
 * The limit and the chosen entry are refs: choosing a duration does not rebuild the page.
 */
export function useCameraMainPageState() {
  const [cameraList, setCameraList] = useState<CameraDescription[]>([]);
  const [cameraIndex, setCameraIndex] = useState(0);
  const [status, setStatus] = useState<CameraStatus>({ kind: 'loading' });
  const [recordingView, setRecordingView] = useState(false);
  const isRecording = useRef(false);
  const maxDuration = useRef(INITIAL_MAX_DURATION);
  const durationIndex = useRef(0);
  const controller = useRef<CameraController | null>(null);
  const alive = useRef(true);

  const unavailable = useCallback((message: string) => {
    controller.current = null;
    isRecording.current = false;
    setRecordingView(false);
    setStatus({ kind: 'unavailable', message });
  }, []);

  /** Opens the camera at `index`; the preview keyed by it closes the one before. */
  const switchCamera = useCallback((index: number) => {
    controller.current = null;
    setStatus({ kind: 'loading' });
    setCameraIndex(index);
  }, []);

  useEffect(() => {
    alive.current = true;
    const getCameras = async () => {
      const granted = await cameras.requestPermission().catch(() => false);
      if (!alive.current) return;
      if (!granted) {
        unavailable(CAMERA_UNAVAILABLE);
        return;
      }
      const list = await cameras.list().catch((): CameraDescription[] => []);
      if (!alive.current) return;
      if (list.length === 0) {
        unavailable(CAMERA_UNAVAILABLE);
        return;
      }
      setCameraList(list);
      switchCamera(0);
    };
    void getCameras();
    return () => {
      alive.current = false;
    };
  }, [switchCamera, unavailable]);

  const onCameraReady = useCallback((opened: CameraController) => {
    controller.current = opened;
    setStatus({ kind: 'ready' });
  }, []);

  const onCameraError = useCallback(() => unavailable(CAMERA_UNAVAILABLE), [unavailable]);

  /** The switch alternates between the first two cameras, however many there are. */
  const changeCamera = () => {
    if (cameraList.length < 2) return;
    switchCamera(cameraIndex === 0 ? 1 : 0);
  };

  /** The record disc: the page turns to its recording state; the record button takes over. */
  const onRecordDisc = () => {
    if (isRecording.current || !controller.current) return;
    isRecording.current = true;
    setRecordingView(true);
  };

  /** Asked by the record button once the microphone is allowed. */
  const createRecording = async () => {
    const camera = controller.current;
    if (!camera) throw new Error('No camera is open');
    try {
      await camera.startRecording();
    } catch (error) {
      isRecording.current = false;
      throw error;
    }
  };

  /** The recorded file, or null when nothing records (a second stop, or after a failed one). */
  const stopRecording = async (): Promise<string | null> => {
    if (!isRecording.current) return null;
    isRecording.current = false;
    const camera = controller.current;
    if (!camera) throw new Error('No camera is open');
    return camera.stopRecording();
  };

  const onRecorded = (path: string, saved: boolean) => replace('ExitVideo', { path, saved });

  const onMicrophoneRefused = () => unavailable(MICROPHONE_REFUSED);

  const onDurationChange = (index: number) => {
    durationIndex.current = index;
    maxDuration.current = durations[index];
  };

  const onSelected = (assets: PickedAsset[]) => replace('ExitVideo', { assets });

  return {
    status,
    camera: cameraList[cameraIndex] ?? null,
    canSwitch: cameraList.length >= 2,
    recordingView,
    maxDuration,
    durationIndex,
    onCameraReady,
    onCameraError,
    changeCamera,
    onRecordDisc,
    createRecording,
    stopRecording,
    onRecorded,
    onMicrophoneRefused,
    onDurationChange,
    onSelected,
  };
}
