import { BackHandler } from 'react-native';

import type { SystemBack } from './types';
import { useBackListener } from './useSystemBack';

export type * from './types';

/**
 * On phones the back key is the platform's own: the page stack pops its top page on a back
 * that no listener takes, and no history is kept here.
 */
export const systemBack: SystemBack = {
  addListener: (listener) => BackHandler.addEventListener('hardwareBackPress', listener),
  setFallback: () => {},
  syncDepth: () => {},
};

/**
 * While `active`, the system back goes to `onBack` first: a sheet or dialog that is open closes
 * there and returns true, and the page under it stays; false lets the back go on.
 */
export function useSystemBack(onBack: () => boolean, active = true): void {
  useBackListener(systemBack, onBack, active);
}
