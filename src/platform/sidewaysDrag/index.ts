import type { GuardSidewaysDrags } from './types';

export type * from './types';

// A phone's own edge gesture is out of the app's reach, and a drag inside a view never leaves it.
export const guardSidewaysDrags: GuardSidewaysDrags = () => {};
