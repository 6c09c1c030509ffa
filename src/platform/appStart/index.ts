import type { StartApp } from './types';

export type * from './types';

// A phone runs the app's root as soon as its bundle has run, so the root is registered at once.
export const startApp: StartApp = (start) => start();
