/** Told of the system back (Android's back key, the browser's back); true when it was taken. */
export type BackListener = () => boolean;

export interface SystemBack {
  /**
   * Asks `listener` first at every back until it is removed: an open sheet or dialog closes
   * itself there and returns true, so that the page stays. Later listeners are asked first.
   */
  addListener(listener: BackListener): { remove(): void };
  /** What a back that no listener takes does: pops the top page. */
  setFallback(fallback: () => void): void;
  /** The number of pages above the first one on the page stack, after every change of it. */
  syncDepth(depth: number): void;
}
