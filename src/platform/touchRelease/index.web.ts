import { installReleaseGuard } from './releaseGuard';
import type { GuardTouchRelease } from './types';

export type * from './types';

let installed = false;

export const guardTouchRelease: GuardTouchRelease = () => {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  installReleaseGuard(window);
};
