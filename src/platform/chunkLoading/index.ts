import type { DeferSharedChunk } from './types';

export type * from './types';

// Phones run one bundle: nothing is fetched on demand.
export const deferSharedChunk: DeferSharedChunk = () => {};
