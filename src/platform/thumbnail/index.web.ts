import { keepBlob } from '../localFiles/webBlobs';
import type { MakeCover } from './types';

// A video that never shows its first frame (a broken file) gives no cover.
const FRAME_TIMEOUT_MS = 10_000;

function firstFrame(video: HTMLVideoElement): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('No frame')), FRAME_TIMEOUT_MS);
    video.addEventListener(
      'loadeddata',
      () => {
        clearTimeout(timer);
        resolve();
      },
      { once: true },
    );
    video.addEventListener(
      'error',
      () => {
        clearTimeout(timer);
        reject(new Error('The video does not load'));
      },
      { once: true },
    );
  });
}

/** The first frame drawn to a canvas at the video's own size, as a PNG of this page's life. */
export const makeCover: MakeCover = async (videoUri) => {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.preload = 'auto';
  try {
    const ready = firstFrame(video);
    video.src = videoUri;
    await ready;
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const context = canvas.getContext('2d');
    if (!context || canvas.width === 0 || canvas.height === 0) return null;
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    const png = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/png', 0.5),
    );
    return png ? keepBlob(png) : null;
  } catch {
    return null;
  } finally {
    video.removeAttribute('src');
    video.load();
  }
};
