import path from 'node:path';

import type { Page } from '@playwright/test';

import type { AppDriver } from './app';
import { expect } from './fixtures';

export const USER_1 = { id: 1, token: 'e2e-token-1' };
export const CLIP = path.join(__dirname, '..', 'server', 'media', 'clips', 'clip1.mp4');

export interface MediaOptions {
  /** getUserMedia refuses the camera, or the microphone, as a user's "block" does. */
  deny?: { video?: boolean; audio?: boolean };
  /** The browser's recorder cannot start. */
  recorderFails?: boolean;
}

declare global {
  interface Window {
    __streams: MediaStream[];
    __counterLabels: string[];
    __durationsAtLoad: Record<string, number>;
  }
}

/**
 * Watches the page's media: every stream getUserMedia hands out (to tell whether the camera
 * was released), every label the record counter has shown (a counter label can be on screen
 * for a moment only, when the limit is reached), and the duration each video reported as soon
 * as it knew its metadata (a browser that reads on may learn it later).
 */
export async function watchMedia(page: Page, options: MediaOptions = {}): Promise<void> {
  await page.addInitScript((opts: MediaOptions) => {
    window.__streams = [];
    window.__counterLabels = [];
    window.__durationsAtLoad = {};
    // Media events do not bubble: caught on the way down, from every video of the page.
    document.addEventListener(
      'loadedmetadata',
      (event) => {
        const video = event.target;
        if (video instanceof HTMLVideoElement && video.src) {
          window.__durationsAtLoad[video.src] = video.duration;
        }
      },
      true,
    );
    const media = navigator.mediaDevices;
    const original = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints?: MediaStreamConstraints) => {
      const deny = opts.deny ?? {};
      if ((deny.video && constraints?.video) || (deny.audio && constraints?.audio)) {
        throw new DOMException('Permission denied', 'NotAllowedError');
      }
      const stream = await original(constraints);
      window.__streams.push(stream);
      return stream;
    };
    if (opts.recorderFails) {
      MediaRecorder.prototype.start = function start() {
        throw new DOMException('The recorder cannot start', 'NotSupportedError');
      };
    }
    const seen = (text: string | null) => {
      const label = text?.trim() ?? '';
      if (/^\d+\.\d秒$/.test(label) && window.__counterLabels.at(-1) !== label) {
        window.__counterLabels.push(label);
      }
    };
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'characterData') seen(record.target.textContent);
        for (const node of record.addedNodes) seen(node.textContent);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }, options);
}

/** Tracks of the camera or microphone that are still open. */
export function liveTracks(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      window.__streams
        .flatMap((stream) => stream.getTracks())
        .filter((t) => t.readyState === 'live').length,
  );
}

/** The largest counter label shown so far, in seconds. */
export async function largestCounter(page: Page): Promise<number> {
  const labels = await page.evaluate(() => window.__counterLabels);
  return Math.max(0, ...labels.map((label) => Number.parseFloat(label)));
}

/** The counter on screen now, in seconds. */
export async function counter(page: Page): Promise<number> {
  const text = await page.getByText(/^\d+\.\d秒$/).textContent();
  return Number.parseFloat(text ?? 'NaN');
}

export function cameraPicture(page: Page) {
  return page.getByTestId('camera-preview');
}

/** Whether the camera page's picture shows a live camera. */
export function pictureIsLive(page: Page): Promise<boolean> {
  return cameraPicture(page).evaluate((video: HTMLVideoElement) => {
    const stream = video.srcObject as MediaStream | null;
    return (
      video.videoWidth > 0 &&
      !video.paused &&
      (stream?.getVideoTracks().some((t) => t.readyState === 'live') ?? false)
    );
  });
}

/** Logged in, from the shell's add button to a camera with its picture. */
export async function openCamera(app: AppDriver): Promise<void> {
  await app.open({ token: USER_1.token });
  await app.page.getByLabel('拍摄').click();
  await expect.poll(() => pictureIsLive(app.page)).toBe(true);
}

/** Whether the preview's video has played some of itself. */
export function previewPlays(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const videos = [...document.querySelectorAll('video')].filter(
      (v) => v.dataset.testid !== 'camera-preview' && v.src.startsWith('blob:'),
    );
    return videos.some((v) => !v.paused && v.currentTime > 0);
  });
}

/** What a video element reports of the file at `url` once its metadata is in, before it plays. */
export function durationOf(page: Page, url: string): Promise<number> {
  return page.evaluate(
    (src) =>
      new Promise<number>((resolve, reject) => {
        const video = document.createElement('video');
        video.muted = true;
        video.preload = 'metadata';
        video.onloadedmetadata = () => resolve(video.duration);
        video.onerror = () => reject(new Error(`${src} does not load`));
        video.src = src;
      }),
    url,
  );
}

/**
 * The preview's own video element: its source, its duration now and as it first knew it (with
 * `watchMedia`), and how far it has played.
 */
export async function previewVideo(page: Page): Promise<{
  src: string;
  duration: number;
  durationAtLoad: number | undefined;
  currentTime: number;
  ended: boolean;
}> {
  const preview = page
    .locator('video:not([data-testid="camera-preview"])')
    .and(page.locator('video[src^="blob:"]'));
  await expect
    .poll(() => preview.evaluate((v: HTMLVideoElement) => v.readyState >= 1).catch(() => false))
    .toBe(true);
  return preview.evaluate((v: HTMLVideoElement) => ({
    src: v.src,
    duration: v.duration,
    durationAtLoad: window.__durationsAtLoad?.[v.src],
    currentTime: v.currentTime,
    ended: v.ended,
  }));
}
