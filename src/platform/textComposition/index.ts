import type { IsComposing, WatchCommits } from './types';

export type * from './types';

// A phone's keyboard composes inside its own field and reports only what it shows there.
export const isComposing: IsComposing = () => false;

export const watchCommits: WatchCommits = () => () => {};
