import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { DisposableState } from './disposableState';

export interface PageStateOptions<S> {
  /** Run once the page is on screen: the first loads, timers and listeners. */
  start?(state: S): void;
  /**
   * Starts the state before the screen is painted, and draws what the start changed in that same
   * paint (a feed whose first page is already at hand shows it at once).
   */
  beforePaint?: boolean;
}

/**
 * A page's state for the life of the page: made once, started when the page is mounted,
 * disposed when it goes, and re-rendering the page whenever the state emits. Making the state
 * must start nothing, so that a render React throws away leaves nothing behind.
 */
export function usePageState<S extends DisposableState>(
  make: () => S,
  { start, beforePaint = false }: PageStateOptions<S> = {},
): S {
  const [state] = useState(make);
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  const [, redraw] = useState(0);
  const starter = useRef(start);

  useLayoutEffect(() => {
    if (!beforePaint) return;
    const before = state.version;
    starter.current?.(state);
    // The store's subscription comes after the paint; a change made by the start is drawn now.
    if (state.version !== before) redraw((n) => n + 1);
    return () => state.dispose();
  }, [state, beforePaint]);

  useEffect(() => {
    if (beforePaint) return;
    starter.current?.(state);
    return () => state.dispose();
  }, [state, beforePaint]);

  return state;
}
