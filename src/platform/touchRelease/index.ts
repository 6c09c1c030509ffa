import type { GuardTouchRelease } from './types';

export type * from './types';

// On phones the view a touch began on keeps it to its end: a dialog or sheet that a long press
// opens under the finger never receives the lift.
export const guardTouchRelease: GuardTouchRelease = () => {};
