import type { BackListener, SystemBack } from './types';

/** The parts of a browser window the history-backed system back uses. */
export interface HistoryWindow {
  history: Pick<History, 'state' | 'pushState' | 'go'>;
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

// Marks the entries this app pushed, with the stack depth each stands for.
const DEPTH_KEY = '__pageDepth';

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[DEPTH_KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/**
 * Keeps one history entry per page above the first and turns the browser's back into the
 * system back. The app's own entry stands for the first page (depth 0), so a back from there
 * leaves the app as usual. Entries of pages that the app closed itself (their back glyph, a
 * reset of the stack) are gone back over at once, so that none is left to land on; an entry
 * reached by the browser's forward is left again the same way.
 */
export function createHistoryBack(target: HistoryWindow): SystemBack {
  const { history } = target;
  const listeners: BackListener[] = [];
  let fallback: () => void = () => {};
  /** Pages above the first, as the page stack has them. */
  let depth = 0;
  /** The depth of the history entry the browser is on. */
  let entry = depthOf(history.state);
  /** A move through history of our own on its way: the depth it goes to. */
  let travelling: number | null = null;
  /** Backs are being handled: the stack is settling, history follows once they are done. */
  let handling = false;

  const settle = () => {
    if (handling || travelling !== null || entry === depth) return;
    if (entry < depth) {
      for (let next = entry + 1; next <= depth; next += 1) {
        history.pushState({ [DEPTH_KEY]: next }, '');
      }
      entry = depth;
      return;
    }
    travelling = depth;
    history.go(depth - entry);
  };

  const back = () => {
    for (let i = listeners.length - 1; i >= 0; i -= 1) {
      if (listeners[i]()) return;
    }
    fallback();
  };

  target.addEventListener('popstate', (event) => {
    const arrived = depthOf(event.state);
    const backs = travelling === null ? Math.max(entry - arrived, 0) : 0;
    entry = arrived;
    travelling = null;
    handling = true;
    try {
      // Each entry gone back over is one back on the page then on top.
      for (let i = 0; i < backs && depth > 0; i += 1) back();
    } finally {
      handling = false;
    }
    // A back that a sheet or dialog took keeps its page, which gets its entry again; an entry
    // reached by the browser's forward is left.
    settle();
  });

  // A reload on a page's entry starts afresh on the first page.
  settle();

  return {
    addListener(listener) {
      listeners.push(listener);
      return {
        remove() {
          const at = listeners.lastIndexOf(listener);
          if (at >= 0) listeners.splice(at, 1);
        },
      };
    },
    setFallback(next) {
      fallback = next;
    },
    syncDepth(next) {
      depth = Math.max(next, 0);
      settle();
    },
  };
}
