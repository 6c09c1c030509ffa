import { BackHandler } from 'react-native';

import type { StackTop, SystemBack } from './types';
import { useBackListener } from './useSystemBack';

export type * from './types';

let topKey: string | null = null;

/**
 * On phones the back key is the platform's own: the latest listener is asked first, and a back
 * that none takes goes on to the page stack, which pops its top page. No history is kept here.
 */
export const systemBack: SystemBack = {
  addListener: (listener, pageKey) =>
    BackHandler.addEventListener('hardwareBackPress', () =>
      pageKey === undefined || pageKey === topKey ? listener() : false,
    ),
  setFallback: () => {},
  syncStack: (top: StackTop) => {
    topKey = top.topKey;
  },
};

/**
 * While `active`, the system back goes to `onBack` first: a sheet or dialog that is open closes
 * there and returns true, and the page under it stays; false lets the back go on.
 */
export function useSystemBack(onBack: () => boolean, active = true): void {
  useBackListener(systemBack, onBack, active);
}
