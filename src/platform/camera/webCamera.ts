import { fixWebmDuration } from '@fix-webm-duration/fix';

import { keepBlob } from '../localFiles/webBlobs';
import type { CameraController, CameraDescription, Cameras } from './types';

// Chromium records WebM; Safari only MP4. The first one the browser takes wins.
const RECORDING_TYPES = ['video/webm;codecs=vp8,opus', 'video/webm', 'video/mp4'];
const CHUNK_MS = 1000;

/**
 * The recorded file as other players can read it. A recorder writes WebM as a live stream,
 * with no duration: a video element reports Infinity until it has played it through, and other
 * players (the feed's progress, phones) never learn it. The duration is written into the file;
 * a file the fix cannot read is given back as it is.
 */
async function recordedFile(chunks: Blob[], type: string, durationMs: number): Promise<Blob> {
  const blob = new Blob(chunks, { type });
  if (type !== 'video/webm' || blob.size === 0) return blob;
  return fixWebmDuration(blob, durationMs, { logger: false });
}

function mediaDevices(): MediaDevices | null {
  return typeof navigator === 'undefined' ? null : (navigator.mediaDevices ?? null);
}

export function stopTracks(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

export const cameras: Cameras = {
  async requestPermission() {
    const media = mediaDevices();
    if (!media?.getUserMedia) return false;
    try {
      // A browser asks by opening the camera; the preview opens its own stream.
      stopTracks(await media.getUserMedia({ video: true }));
      return true;
    } catch {
      // Refused, no camera at all, or one that another program holds.
      return false;
    }
  },

  async list() {
    const media = mediaDevices();
    if (!media?.enumerateDevices) return [];
    const devices = await media.enumerateDevices();
    return devices
      .filter((device) => device.kind === 'videoinput' && device.deviceId !== '')
      .map((device, index) => ({
        id: device.deviceId,
        label: device.label || `camera ${index + 1}`,
      }));
  },
};

/** Opens one camera's picture, at the best resolution it offers, without sound. */
export async function openCamera(camera: CameraDescription): Promise<MediaStream> {
  const media = mediaDevices();
  if (!media?.getUserMedia) throw new Error('This browser gives no access to a camera');
  return media.getUserMedia({
    video: {
      deviceId: { exact: camera.id },
      width: { ideal: 1920 },
      height: { ideal: 1080 },
    },
    audio: false,
  });
}

function recorderFor(stream: MediaStream): MediaRecorder {
  const type = RECORDING_TYPES.find((candidate) => MediaRecorder.isTypeSupported(candidate));
  return new MediaRecorder(stream, type ? { mimeType: type } : undefined);
}

/**
 * One open camera: its picture's stream, and while it records, the microphone's stream beside
 * it. `release` stops every track of both, whatever state the recorder is in.
 */
export class WebCamera implements CameraController {
  private recorder: MediaRecorder | null = null;
  private sound: MediaStream | null = null;
  private chunks: Blob[] = [];
  /** When the recorder started, on the page's monotonic clock. */
  private startedAt = 0;
  private released = false;

  constructor(readonly picture: MediaStream) {}

  get isRecording(): boolean {
    return this.recorder !== null && this.recorder.state !== 'inactive';
  }

  async startRecording(): Promise<void> {
    if (this.released) throw new Error('The camera is closed');
    if (this.recorder) throw new Error('The camera is recording already');
    const media = mediaDevices();
    if (!media?.getUserMedia) throw new Error('This browser gives no access to a microphone');
    const sound = await media.getUserMedia({ audio: true });
    if (this.released) {
      stopTracks(sound);
      throw new Error('The camera is closed');
    }
    this.sound = sound;
    const recorder = recorderFor(
      new MediaStream([...this.picture.getVideoTracks(), ...sound.getAudioTracks()]),
    );
    this.recorder = recorder;
    this.chunks = [];
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) this.chunks.push(event.data);
    };
    try {
      await new Promise<void>((resolve, reject) => {
        recorder.onstart = () => resolve();
        recorder.onerror = () => reject(new Error('The recorder failed to start'));
        // The recording's clock runs from here: its start event comes a little later.
        this.startedAt = performance.now();
        recorder.start(CHUNK_MS);
      });
    } catch (error) {
      this.endRecording();
      throw error;
    }
  }

  stopRecording(): Promise<string> {
    const recorder = this.recorder;
    if (!recorder || recorder.state === 'inactive') {
      return Promise.reject(new Error('The camera is not recording'));
    }
    return new Promise<string>((resolve, reject) => {
      const stoppedAt = performance.now();
      recorder.onerror = () => {
        this.endRecording();
        reject(new Error('The recorder failed'));
      };
      recorder.onstop = () => {
        const type = (recorder.mimeType || 'video/webm').split(';')[0];
        const chunks = this.chunks;
        this.endRecording();
        recordedFile(chunks, type, stoppedAt - this.startedAt).then((blob) => {
          if (blob.size === 0) reject(new Error('The recording is empty'));
          else resolve(keepBlob(blob));
        }, reject);
      };
      recorder.stop();
    });
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    const recorder = this.recorder;
    if (recorder && recorder.state !== 'inactive') {
      // A recording under way is dropped.
      recorder.ondataavailable = null;
      recorder.onstop = null;
      recorder.onerror = null;
      recorder.stop();
    }
    this.endRecording();
    stopTracks(this.picture);
  }

  private endRecording(): void {
    this.recorder = null;
    this.chunks = [];
    stopTracks(this.sound);
    this.sound = null;
  }
}
