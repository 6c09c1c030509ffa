import { BackListeners } from './listeners';
import type { StackTop, SystemBack } from './types';

/** The parts of a browser window the history-backed system back uses. */
export interface HistoryWindow {
  history: Pick<History, 'state' | 'pushState' | 'go'>;
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  setTimeout(callback: () => void, ms: number): unknown;
}

// Marks the entries this app pushed, with the depth each stands for.
const DEPTH_KEY = '__pageDepth';

// How long a listener that took a back has to go before it counts as staying (a page that
// keeps its own listener, such as one that asks before it is left).
const TAKEN_SETTLE_MS = 300;

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[DEPTH_KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/**
 * Keeps one history entry per page above the first, and one per sheet or dialog open on the
 * top page, and turns the browser's back into the system back. The app's own entry stands for
 * the first page with nothing open on it, so that a back from there leaves the app as usual.
 * Entries of what the app closed itself (a back glyph, a tap beside a sheet, a reset of the
 * stack) are gone back over at once, so that none is left to land on; an entry reached by the
 * browser's forward is left again the same way.
 */
export function createHistoryBack(target: HistoryWindow): SystemBack {
  const { history } = target;
  const listeners = new BackListeners();
  let fallback: () => void = () => {};
  /** Pages above the first, as the page stack has them. */
  let depth = 0;
  /** The depth of the history entry the browser is on. */
  let entry = depthOf(history.state);
  /** A move through history of our own on its way. */
  let travelling = false;
  /** Backs are being handled: the stack and the sheets are settling. */
  let handling = false;

  const wanted = () => depth + listeners.openCount;

  const settle = () => {
    if (handling || travelling) return;
    const goal = wanted();
    if (entry === goal) return;
    if (entry < goal) {
      for (let next = entry + 1; next <= goal; next += 1) {
        history.pushState({ [DEPTH_KEY]: next }, '');
      }
      entry = goal;
      return;
    }
    travelling = true;
    history.go(goal - entry);
  };

  const back = () => {
    if (!listeners.ask()) fallback();
  };

  target.addEventListener('popstate', (event) => {
    const arrived = depthOf(event.state);
    const backs = travelling ? 0 : Math.max(entry - arrived, 0);
    entry = arrived;
    travelling = false;
    handling = true;
    try {
      // Each entry gone back over is one back on what is then on top.
      for (let i = 0; i < backs && wanted() > 0; i += 1) back();
    } finally {
      handling = false;
    }
    settle();
    if (backs > 0) {
      target.setTimeout(() => {
        listeners.settleTaken();
        settle();
      }, TAKEN_SETTLE_MS);
    }
  });

  // A reload on an entry of ours starts afresh on the first page.
  settle();

  return {
    addListener(listener, pageKey) {
      const remove = listeners.add(listener, pageKey);
      settle();
      return {
        remove() {
          remove();
          settle();
        },
      };
    },
    setFallback(next) {
      fallback = next;
    },
    syncStack(top: StackTop) {
      depth = Math.max(top.depth, 0);
      listeners.setTop(top);
      settle();
    },
  };
}
