/* global document, Image -- the web build only */
import { discardVideoElement } from '../video/videoElement.web';

const PROBE_TIMEOUT_MS = 5000;

/**
 * Whether the browser can show the video at `uri`: its picture's size is known once its
 * metadata has loaded, and a file it cannot read fails instead (a picture named .mp4, a codec
 * it lacks). A file with sound only has no picture to show, and counts as none.
 */
export function videoLoads(uri: string): Promise<boolean> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    video.muted = true;
    video.preload = 'metadata';
    const settle = (loads: boolean) => {
      clearTimeout(timer);
      video.onloadedmetadata = null;
      video.onerror = null;
      discardVideoElement(video);
      resolve(loads);
    };
    video.onloadedmetadata = () => settle(video.videoWidth > 0 && video.videoHeight > 0);
    video.onerror = () => settle(false);
    // A file the browser neither reads nor refuses (a stalled source) must not hold the pick.
    const timer = setTimeout(() => settle(false), PROBE_TIMEOUT_MS);
    video.src = uri;
  });
}

/** Whether the browser can decode the picture at `uri`. */
export async function pictureLoads(uri: string): Promise<boolean> {
  const image = new Image();
  image.src = uri;
  try {
    await image.decode();
  } catch {
    return false;
  }
  return image.naturalWidth > 0 && image.naturalHeight > 0;
}
