/** What a phone's browser reports of the part of the page that is on screen. */
export interface VisibleViewport {
  height: number;
  offsetTop: number;
}

/**
 * How much of the page's bottom the on-screen keyboard hides, from the visual viewport. A phone's
 * browser that keeps the page's height while its keyboard is up shrinks only the visual viewport,
 * and the difference is what the keyboard covers; a browser that scrolled the page to show the
 * field (`offsetTop`) covers that much less. A browser that resizes the page itself, or rounding
 * of a zoomed viewport, leaves nothing to make up.
 */
export function keyboardRoom(pageHeight: number, viewport: VisibleViewport): number {
  const covered = pageHeight - viewport.height - viewport.offsetTop;
  return covered > 1 ? Math.round(covered) : 0;
}
