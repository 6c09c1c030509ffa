import { installSidewaysGuard } from './sidewaysGuard';
import type { GuardSidewaysDrags } from './types';

export type * from './types';

let installed = false;

export const guardSidewaysDrags: GuardSidewaysDrags = () => {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  installSidewaysGuard(window);
};
