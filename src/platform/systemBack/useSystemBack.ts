import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

import type { SystemBack } from './types';

/** The hook behind `useSystemBack`, for the variant's own `systemBack`. */
export function useBackListener(layer: SystemBack, onBack: () => boolean, active: boolean): void {
  // The page the caller is drawn in, when it is drawn in one.
  const pageKey = useContext(NavigationRouteContext)?.key;
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    if (!active) return undefined;
    const subscription = layer.addListener(() => latest.current(), pageKey);
    return () => subscription.remove();
  }, [layer, active, pageKey]);
}
