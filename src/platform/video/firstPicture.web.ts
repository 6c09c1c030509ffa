/* global document -- the web build only */
import { APP_COLUMN_MAX_WIDTH } from '../../ui/appColumn';
import { discardVideoElement, makeVideoElement } from './videoElement.web';

// The element showing the app's first video until that video's player takes it over.
let shown: HTMLVideoElement | null = null;

/**
 * Shows the first video's first picture before the app's code has been evaluated, where the feed
 * will draw that video: the app's full width (the window's, or the centred column of a wider
 * window), from its top down to `bottomInset` pixels above its bottom safe area (the tab bar's row). The browser decodes and paints it while the rest of
 * the app loads; the feed's player for that video then takes the element over (`takeFirstPicture`)
 * and places it in its own view, where it goes on without a reload. Once.
 */
export function showFirstPicture(uri: string, bottomInset: number): void {
  if (shown !== null || typeof document === 'undefined' || !document.body) return;
  const element = makeVideoElement(uri);
  element.style.cssText =
    'position:fixed;left:0;right:0;top:0;margin:0 auto;width:100%;' +
    `max-width:${APP_COLUMN_MAX_WIDTH}px;object-fit:contain;pointer-events:none;` +
    `height:calc(100% - ${bottomInset}px - env(safe-area-inset-bottom, 0px))`;
  document.body.appendChild(element);
  shown = element;
}

/** The element showing `uri` early, once, for the player of that video; null otherwise. */
export function takeFirstPicture(uri: string): HTMLVideoElement | null {
  if (shown === null || shown.getAttribute('src') !== uri) return null;
  const element = shown;
  shown = null;
  return element;
}

/** Removes an early picture that no player took. */
export function dropFirstPicture(): void {
  if (shown === null) return;
  discardVideoElement(shown);
  shown = null;
}
