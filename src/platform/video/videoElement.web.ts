/* global document -- the web build only */

/**
 * A new element, loading `uri` at once when given: a feed's window plays a slot the moment it is
 * shown, so an element loads all it can.
 */
export function makeVideoElement(uri?: string): HTMLVideoElement {
  const element = document.createElement('video');
  element.playsInline = true;
  element.disablePictureInPicture = true;
  element.preload = 'auto';
  if (uri !== undefined) element.src = uri;
  return element;
}

/** Fills the element's host, the picture fitted inside it. */
export function fillHost(element: HTMLVideoElement): void {
  element.style.cssText =
    'position:absolute;left:0;top:0;width:100%;height:100%;object-fit:contain';
}

/** Stops an element for good: a detached element would go on downloading until it is collected. */
export function discardVideoElement(element: HTMLVideoElement): void {
  element.pause();
  element.remove();
  element.removeAttribute('src');
  element.load();
}
