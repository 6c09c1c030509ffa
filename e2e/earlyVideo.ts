import type { Page } from '@playwright/test';

/** Where an element was on screen. */
export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The first video element the page had, as it was when it appeared. */
export interface EarlyVideo {
  video?: HTMLVideoElement;
  rootWasEmpty?: boolean;
  rect?: Box;
}

/**
 * Before the page loads, sets up a watch that keeps the first video element the document gets,
 * whether the app's root was still empty then, and its box at that moment, in `window.early`.
 */
export async function watchEarlyVideo(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const early: EarlyVideo = {};
    (window as { early?: EarlyVideo }).early = early;
    new MutationObserver(() => {
      const video = document.querySelector('video');
      if (!video || early.video) return;
      early.video = video;
      early.rootWasEmpty = document.getElementById('root')?.childElementCount === 0;
      const { left, top, width, height } = video.getBoundingClientRect();
      early.rect = { left, top, width, height };
    }).observe(document, { childList: true, subtree: true });
  });
}
