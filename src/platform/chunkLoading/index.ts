import type { DeferSharedChunk } from './types';

export type * from './types';
export { loadOnce } from './loadOnce';

// Phones run one bundle: nothing is fetched on demand.
export const deferSharedChunk: DeferSharedChunk = () => {};
