/** Told of the system back (a phone's back key, the browser's back); true when it was taken. */
export type BackListener = () => boolean;

/** The page stack as the system back needs it. */
export interface StackTop {
  /** Pages above the first one. */
  depth: number;
  /** The key of the page on top. */
  topKey: string | null;
}

export interface SystemBack {
  /**
   * Asks `listener` at every back until it is removed: an open sheet or dialog closes itself
   * there and returns true, so that the page stays. Later listeners are asked first. A listener
   * given the key of its page is asked only while that page is on top, so that a sheet left
   * open under a pushed page stays as it is.
   */
  addListener(listener: BackListener, pageKey?: string): { remove(): void };
  /** What a back that no listener takes does: pops the top page. */
  setFallback(fallback: () => void): void;
  /** Told after every change of the page stack. */
  syncStack(top: StackTop): void;
}
