import { createHistoryBack } from './historyBack';
import type { SystemBack } from './types';
import { useBackListener } from './useSystemBack';

export type * from './types';

const inert: SystemBack = {
  addListener: () => ({ remove: () => {} }),
  setFallback: () => {},
  syncStack: () => {},
};

/**
 * In a browser the back button and gesture are the system back: every page pushed over the
 * first one, and every sheet or dialog open on the top page, has a history entry of its own,
 * and going back over one is a back on what is on top.
 */
export const systemBack: SystemBack =
  typeof window === 'undefined' ? inert : createHistoryBack(window);

/**
 * While `active`, the system back goes to `onBack` first: a sheet or dialog that is open closes
 * there and returns true, and the page under it stays; false lets the back go on.
 */
export function useSystemBack(onBack: () => boolean, active = true): void {
  useBackListener(systemBack, onBack, active);
}
