import { useEffect, useRef } from 'react';

import type { SystemBack } from './types';

/** The hook behind `useSystemBack`, for the variant's own `systemBack`. */
export function useBackListener(layer: SystemBack, onBack: () => boolean, active: boolean): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    if (!active) return undefined;
    const subscription = layer.addListener(() => latest.current());
    return () => subscription.remove();
  }, [layer, active]);
}
