import type { BackListener, SystemBack } from './types';
import { useBackListener } from './useSystemBack';
import { createHistoryBack } from './historyBack';

export type * from './types';

/**
 * In a browser the back button and gesture are the system back: every page pushed over the
 * first one has a history entry of its own, and going back through one is a back on the page
 * on top.
 */
export const systemBack: SystemBack =
  typeof window === 'undefined' ? inertBack() : createHistoryBack(window);

function inertBack(): SystemBack {
  const listeners: BackListener[] = [];
  return {
    addListener: (listener) => {
      listeners.push(listener);
      return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
    },
    setFallback: () => {},
    syncDepth: () => {},
  };
}

/**
 * While `active`, the system back goes to `onBack` first: a sheet or dialog that is open closes
 * there and returns true, and the page under it stays; false lets the back go on.
 */
export function useSystemBack(onBack: () => boolean, active = true): void {
  useBackListener(systemBack, onBack, active);
}
